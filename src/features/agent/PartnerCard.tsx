/*
 * Shows one partner as a pressable card and starts the actions a manager can take on it. The
 * performance link and the cashback button only push a route carrying the partner's id. The level
 * change runs here up to the choice: it fetches the levels, lets the user pick one in a sheet,
 * then hands id and level to the list's controller as an event. The card keeps no copy of the
 * partner, so what it shows changes only when its parent passes a new one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { locator } from '@/core/locator';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AgentLevel, type AgentItem } from '@/models';
import { acceptedOrToast, parseList } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { PhoneCallService } from '@/platform/phoneCallService';
import { ChevronRightIcon } from '@/widgets/icons';
import { NetImage } from '@/widgets/NetImage';
import { showOptionSheet } from '@/widgets/OptionSheet';

import { CASHBACK_RULES_ROUTE, PARTNER_PERFORMANCE_ROUTE } from './agentRoutes';
import { PartnerLevelChangeSubmitted, type PartnerListController } from './PartnerListController';

const LINK_COLOR = '#5F67FC';
const GREEN = '#93E716';
/**
 * The same green with an alpha byte of 80 hex, 128 of 255, so about half opaque while the finger
 * is down.
 */
const GREEN_PRESSED = '#93E71680';
/**
 * Used through `??`, so it replaces only null and undefined; an empty string from the service
 * would show as empty.
 */
const NO_VALUE = '--';

/** The dialler the start-up registered; a stand-in of its own where none was. */
function dialler(): PhoneCallService {
  // Each call without a registration builds a new service, which is why the card keeps the result
  // in state instead of calling this on every render.
  return locator.isRegistered(PhoneCallService)
    ? locator.get(PhoneCallService)
    : new PhoneCallService();
}

/** A join time (seconds since the epoch) as the local "yyyy-MM-dd". */
function joinDate(seconds: number | undefined): string {
  // `Date` counts in milliseconds, hence the factor: 86400 becomes 86400000, which is 1970-01-02
  // in UTC. The test is for undefined rather than falsiness, so 0 is formatted as a date and not
  // shown as "--".
  return seconds === undefined
    ? NO_VALUE
    : DateFormatter.format(new Date(seconds * 1000), 'yyyy-MM-dd');
}

export interface PartnerCardProps {
  partner: AgentItem;
  /** The list's controller, which submits a level change. */
  controller: PartnerListController;
}

/**
 * One partner of the manager's list with its actions: the performance and cashback pages, the
 * level change ("修改分润") and, on a tap anywhere else, a call to the partner's "mobile".
 */
export function PartnerCard({ partner, controller }: PartnerCardProps) {
  const navigator = useNavigator();
  // The initialiser function makes one repository per mounted card; a plain `new` here would build
  // one on every render.
  const [repository] = useState(() => new BusinessRepository());
  const [phone] = useState(dialler);
  // One string form of the id serves the level request, both routes, the submitted event and the
  // visible partner number.
  const id = String(partner.id);

  // Runs fetch, check, choice and submit in that order, and each early return leaves the partner's
  // level untouched. Nothing is sent to the controller until a row has been picked.
  const changeLevel = async () => {
    Toast.showLoading('请稍后');
    let result;
    try {
      result = await repository.fetchAgentLevels(id);
    } finally {
      Toast.closeAllLoading();
    }
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    const levels = parseList(reply.data, (json) => AgentLevel.fromJson(json));
    if (!levels) return;
    // An empty list gets its own message, because the sheet would have no row to offer.
    if (levels.length === 0) {
      Toast.showPlain('无可修改等级', [0, 0]);
      return;
    }
    // The wheel opens on its first row every time, so the level sent is the one under it, from
    // the list of this opening.
    const index = await showOptionSheet({
      labels: levels.map((level) => level.name ?? ''),
      name: 'level',
    });
    // Compared with undefined because 0 is a valid answer, the first row; a falsy test would
    // discard it.
    if (index === undefined) return;
    const level = levels[index].level;
    // A level without a value is submitted as an empty string, whereas a numeric 0 is sent as "0".
    controller.add(PartnerLevelChangeSubmitted(id, level === undefined ? '' : String(level)));
  };

  // The link and the buttons are pressables nested in the card's own. The innermost one takes the
  // touch, so pressing them does not also place a call. `accessible={false}` stops the card from
  // merging into a single accessibility element, which would hide those inner controls from a
  // screen reader.
  return (
    <Pressable
      testID="partner-card"
      accessible={false}
      onPress={() => void phone.call(partner.mobile ?? '')}
      style={[styles.card, { marginHorizontal: w(12), marginTop: h(10), padding: w(12) }]}
    >
      <View style={styles.row}>
        <View style={[styles.avatar, { width: w(50), height: w(50), borderRadius: w(25) }]}>
          <NetImage url={partner.avatar ?? ''} width={w(50)} height={w(50)} />
        </View>
        <View style={[styles.lines, { marginLeft: w(10) }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(16) }]}>
            {partner.name ?? NO_VALUE}
            {'\t'}
            <Text style={[styles.grade, { fontSize: sp(12) }]}>
              {partner.grades?.name ?? '普通用户'}
            </Text>
          </Text>
          <Text style={[styles.line, { fontSize: sp(12) }]}>
            {`加入时间${joinDate(partner.jointime)}`}
          </Text>
          <Text style={[styles.line, { fontSize: sp(12) }]}>{`伙伴编号:${id}`}</Text>
          <Text style={[styles.line, { fontSize: sp(12) }]}>
            {`伙伴手机:${partner.mobileview ?? NO_VALUE}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() =>
            void NavigatorUtils.push(
              navigator,
              routeAddress(PARTNER_PERFORMANCE_ROUTE, { ids: id }),
            )
          }
          style={styles.link}
        >
          <Text style={[styles.linkText, { fontSize: sp(13) }]}>业绩</Text>
          <ChevronRightIcon size={16} color={LINK_COLOR} />
        </Pressable>
      </View>
      <View style={[styles.divider, { marginVertical: h(10) }]} />
      <View style={styles.actions}>
        <GreenButton
          label="修改返现"
          onPress={() =>
            void NavigatorUtils.push(navigator, routeAddress(CASHBACK_RULES_ROUTE, { ids: id }))
          }
        />
        <View style={{ width: w(10) }} />
        <GreenButton label="修改分润" onPress={() => void changeLevel()} />
      </View>
    </Pressable>
  );
}

function GreenButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The style is a function so that the colour follows the `pressed` flag without any state in
  // this component.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? GREEN_PRESSED : GREEN, paddingHorizontal: w(14) },
      ]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the avatar clips the square picture to the circle, whose radius w(25) is
 * half its side w(50). `alignSelf: 'flex-start'` holds the link at the top of a row that otherwise
 * centres its children.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', backgroundColor: palette.sectionBackground },
  lines: { flex: 1 },
  name: { color: palette.textPrimary, fontWeight: '600', marginBottom: 2 },
  grade: { color: '#9A9A9A', fontWeight: 'normal' },
  line: { color: palette.textSecondary, marginTop: 3 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  linkText: { color: LINK_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardDivider },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white },
});
