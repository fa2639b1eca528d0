/*
 * Shows the agent's tutor and lets the agent edit their own contact settings. The view asks the
 * controller for a load when it mounts and on a pull; the reply comes back as a new state, from
 * which the card draws the tutor directly, while a listener copies the agent's values into a local
 * switch and text fields. Edits stay in those local values until a save sends them as an event. A
 * save brings no new state, so the fields keep what was typed until the next load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { palette } from '@/core/palette';
import { sp } from '@/core/screen';
import { Toast, type ToastAlignment } from '@/core/Toast';
import { BarGround, PageBar } from '@/widgets/PageBar';
import type { Tutor } from '@/models';
import { clipboard } from '@/platform/clipboard';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { EmptyView } from '@/widgets/EmptyView';
import { InputCell } from '@/widgets/InputCell';
import { NetImage } from '@/widgets/NetImage';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { TextController } from '@/widgets/TextController';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';

import {
  TutorContactSaved,
  TutorController,
  TutorRequested,
  TutorScope,
  type TutorState,
} from './TutorController';

/**
 * Used for the messages meant for the middle of the screen. The "nothing to copy" toast passes no
 * alignment and appears at the default place.
 */
const CENTRE: ToastAlignment = [0, 0];
/**
 * Shared by the bar and the page behind it; with the bar's shadow off, the two read as one
 * surface.
 */
const GROUND = BarGround.light;

/** "我的导师": the agent's tutor with the ways to reach them, and the agent's own contact settings. */
export function TutorPage() {
  // The hooks that read the scope have to run below its provider, which is why the content is a
  // component of its own.
  return (
    <TutorScope.Provider create={() => new TutorController()}>
      <TutorView />
    </TutorScope.Provider>
  );
}

function TutorView() {
  const controller = TutorScope.useController();
  const state = TutorScope.useState();
  // Off until the first load arrives; the listener below then sets it from the agent's
  // `isContact`.
  const [contactOpen, setContactOpen] = useState(false);
  // The initialiser runs once and the setter is left out, so the same three controllers last as
  // long as the view. Creating them in the render body would replace them, and lose the typed
  // text, on each render.
  const [fields] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    wechat: new TextController(),
  }));
  // The service takes strings, so the switch becomes "1" or "0" here. It is worked out on each
  // render, so `save` sees the current position.
  const isContact = contactOpen ? '1' : '0';

  // The token is read when the load starts, so a pull uses the one stored at that moment.
  const load = () => controller.add(TutorRequested(PrefsStore.getString('token')));

  // Loads once on mount. `load` is a new function on each render, so depending on it would run the
  // effect again after each one, and every accepted load causes another render.
  useEffect(() => {
    controller.add(TutorRequested(PrefsStore.getString('token')));
  }, [controller]);

  // Every load puts the server's values back, over any unsaved edit.
  TutorScope.useListener(({ info }) => {
    // Without a `curragent` in the reply, the switch goes off and the three fields are cleared, so
    // nothing from an earlier load stays behind.
    const me = info.curragent;
    // Only "1" turns the switch on; "0", a missing value or anything else leaves it off.
    setContactOpen(me?.isContact === '1');
    fields.name.setText(me?.name ?? '');
    fields.phone.setText(me?.mobile ?? '');
    fields.wechat.setText(me?.wechat ?? '');
  });

  const save = () => {
    // Read from the controller at the moment of the press, so it is the text as last edited.
    const wechat = fields.wechat.text;
    // An empty id ends here without a request. This also holds when just the switch was changed:
    // its new position is sent only together with a WeChat id.
    if (wechat === '') Toast.showPlain('请填写微信号', CENTRE);
    else controller.add(TutorContactSaved(isContact, wechat));
  };

  // The name and phone cells are disabled because a save carries just the switch and the WeChat
  // id. The card gets the state as a prop and needs no scope of its own.
  return (
    <View style={styles.page} testID="tutor-page">
      <PageBar title="我的导师" background={GROUND} shadow={false} />
      <RefreshScrollView
        testID="tutor-scroll"
        style={styles.page}
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
        onRefresh={load}
        // A tap that no button or field takes puts the keyboard away.
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.body}>
          <TutorCard state={state} />
          <View style={styles.card}>
            <CellGroup>
              <CellRow
                label="对下级开放我的联系方式"
                value={
                  <ToggleSwitch
                    testID="tutor-contact-switch"
                    value={contactOpen}
                    onChanged={setContactOpen}
                  />
                }
                height={56}
              />
              <InputCell
                testID="tutor-name"
                label="姓名"
                hint="请输入您的姓名"
                enabled={false}
                controller={fields.name}
              />
              <InputCell
                testID="tutor-phone"
                label="电话"
                hint="请输入您的电话号码"
                enabled={false}
                controller={fields.phone}
              />
              <InputCell
                testID="tutor-wechat"
                label="微信"
                hint="请输入您的微信号"
                controller={fields.wechat}
              />
            </CellGroup>
          </View>
          <TutorSaveButton onPress={save} />
        </View>
      </RefreshScrollView>
    </View>
  );
}

/** Puts `value` on the clipboard and says so; `missing` when there is nothing to copy. */
async function copy(value: string | undefined, missing: string): Promise<void> {
  // The contact rows exist only for defined values, so a tap reaches this branch with an empty
  // string: a `mobile` of "" gives "对方未填写手机号" and leaves the clipboard as it was.
  if (value === undefined || value === '') {
    Toast.showPlain(missing);
    return;
  }
  // Awaited so that the toast below reports a write that has finished.
  await clipboard.setText(value);
  Toast.showPlain(`已复制${value}到剪切板`, CENTRE);
}

/** The tutor: picture, name and, while the tutor shares them, the phone and WeChat rows. */
export function TutorCard({ state }: { state: TutorState }) {
  const teacher = state.info.teacher;
  // Returning early here lets the rest of the card read the tutor's fields without further checks.
  if (!teacher) {
    return (
      <View style={[styles.card, styles.emptyCard]}>
        <EmptyView text="暂无上级导师" />
      </View>
    );
  }
  // A contact row has to pass two tests: its value is defined, checked here, and the tutor shares
  // contacts, checked in `ContactRow`. A tutor with `isContact` "1", a phone and no WeChat id
  // therefore gets the phone row alone. The grey block has the picture's 60 by 60 size, so the
  // name stays in place without an avatar.
  return (
    <View style={styles.card} testID="tutor-card">
      <View style={styles.header}>
        {teacher.avatar !== undefined ? (
          <NetImage url={teacher.avatar} width={60} height={60} fit="contain" />
        ) : (
          <View style={styles.noAvatar} />
        )}
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{teacher.name ?? '暂无'}</Text>
          <Text style={styles.caption}>我的上级导师</Text>
        </View>
      </View>
      {teacher.mobile !== undefined && (
        <ContactRow
          teacher={teacher}
          label="联系导师"
          value={teacher.mobile}
          onPress={() => void copy(teacher.mobile, '对方未填写手机号')}
        />
      )}
      {teacher.wechat !== undefined && (
        <ContactRow
          teacher={teacher}
          label="复制微信号"
          value={teacher.wechat}
          onPress={() => void copy(teacher.wechat, '对方未填写微信号')}
        />
      )}
    </View>
  );
}

/** One way to reach the tutor; nothing while the tutor keeps the contact closed. */
function ContactRow({
  teacher,
  label,
  value,
  onPress,
}: {
  /**
   * Passed whole, though the row reads only `isContact` from it.
   */
  teacher: Tutor;
  label: string;
  value: string;
  onPress: () => void;
}) {
  // A missing setting counts as closed, the same as "0"; other values show the row.
  if (teacher.isContact === undefined || teacher.isContact === '0') return null;
  return (
    <View style={styles.contactRow}>
      <Text style={styles.contactValue} numberOfLines={1}>
        {value}
      </Text>
      <Pressable accessibilityRole="button" hitSlop={6} onPress={onPress}>
        <Text style={styles.contactAction}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** "保存", always live, on the page's red gradient. */
export function TutorSaveButton({ onPress }: { onPress: () => void }) {
  // The button does no checking itself: the empty id is caught in `save`, and the controller's
  // submit guard deals with repeated presses. Both gradient points have y 0.5, so the colour runs
  // straight from left to right.
  return (
    <Pressable
      testID="tutor-save"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.saveBox}
    >
      <LinearGradient
        colors={[palette.incomeRedLight, palette.incomeRed]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.save}
      >
        <Text style={styles.saveText}>保存</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners. The save button's radius of
 * 22 is half its height of 44, which makes its ends round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  body: { paddingBottom: 24 },
  card: {
    backgroundColor: palette.white,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    overflow: 'hidden',
  },
  emptyCard: { paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  noAvatar: { width: 60, height: 60, backgroundColor: palette.divider },
  headerTexts: { marginLeft: 12 },
  name: { color: palette.black, fontSize: sp(17), fontWeight: '500' },
  caption: { color: palette.textCaption, fontSize: sp(13), marginTop: 6 },
  contactRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  contactValue: { flex: 1, color: palette.black, fontSize: sp(15) },
  contactAction: { color: '#D1A681', fontSize: sp(15) },
  saveBox: { marginHorizontal: 12, marginTop: 30 },
  save: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: palette.white, fontSize: sp(16) },
});
