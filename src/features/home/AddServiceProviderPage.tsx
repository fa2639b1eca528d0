/*
 * Shows a form that opens an account for a service provider and, below it, a QR code that invites
 * one to register. A press on the button reads the three text controllers, stops at the first
 * empty field with a toast, or hands the filled form to the controller as an event. The
 * controller's outcome comes back through a hook that toasts it and, on success, leaves the page.
 * The invitation part is independent of the form and follows the signed-in user.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppConfig } from '@/core/AppConfig';
import { useControllerOutcome } from '@/core/controller';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AuthenticationScope } from '@/features/account/session';
import { PageBar } from '@/widgets/PageBar';
import type { AuthUser } from '@/models';
import type { ParamMap } from '@/net';
import { CellGroup } from '@/widgets/CellGroup';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { designFont } from '@/widgets/fonts';
import { InputCell } from '@/widgets/InputCell';
import { TextController } from '@/widgets/TextController';

import {
  AddServiceProviderController,
  AddServiceProviderScope,
  AddServiceProviderSubmitted,
} from './AddServiceProviderController';

/**
 * The registration page of the operator's site for someone the agent invites: the agent's own
 * "id" in the query (the invitation code shown under the QR code is the "agent_id").
 */
export function registrationAddress(user: AuthUser, webHost: string = AppConfig.webHost): string {
  // An id of 1024 gives "/index/auth/register?device=app&agent_id=1024" after the host.
  // routeAddress escapes the values, so an id holding "&" stays one parameter; without user info
  // the id is sent as an empty string.
  return routeAddress(`${webHost}/index/auth/register`, {
    device: 'app',
    agent_id: user.userinfo?.id ?? '',
  });
}

/** The first empty field's message, in form order; a field of blanks counts as filled. */
export function missingField(name: string, mobile: string, password: string): string | undefined {
  // The comparison is with the empty string and does not trim, so " " passes and is sent as typed.
  // Name, mobile, password is the order on screen, while the request lists the password before the
  // mobile.
  if (name === '') return '服务商名称不能为空';
  if (mobile === '') return '服务商手机号不能为空';
  if (password === '') return '服务商密码不能为空';
  return undefined;
}

/** Opens an account for a new service provider below the agent, or invites one by QR code. */
export function AddServiceProviderPage() {
  // The body is a component of its own because it looks the controller up from the scope, which
  // works only below this provider.
  return (
    <AddServiceProviderScope.Provider create={() => new AddServiceProviderController()}>
      <AddServiceProviderBody />
    </AddServiceProviderScope.Provider>
  );
}

function AddServiceProviderBody() {
  const controller = AddServiceProviderScope.useController();
  const navigator = useNavigator();
  // The initializer runs once, so the controllers and the text in them survive re-renders,
  // including those after a refusal.
  const [fields] = useState(() => ({
    name: new TextController(),
    password: new TextController(),
    mobile: new TextController(),
  }));
  // Kept for the page's life and refilled on each submission.
  const form = useRef<ParamMap>({});

  // Handles one-off outcomes rather than rendered state, so a second refusal with the same text is
  // toasted again. A refusal leaves the page and its fields as they are.
  useControllerOutcome(controller, (outcome) => {
    if (outcome.kind === 'AddServiceProviderSucceeded') {
      Toast.show(outcome.msg, 'success');
      NavigatorUtils.goBack(navigator);
    } else if (outcome.kind === 'AddServiceProviderFailed') {
      Toast.show(outcome.msg);
    }
  });

  const submit = () => {
    const name = fields.name.text;
    const password = fields.password.text;
    const mobile = fields.mobile.text;
    const missing = missingField(name, mobile, password);
    if (missing !== undefined) {
      Toast.show(missing);
      return;
    }
    // The first submission creates the keys in the order name, password, mobile, and later ones
    // overwrite the values in place, so the order sent stays the same. The event takes its own
    // copy, which keeps a request under way unaffected by the next refill.
    Object.assign(form.current, { name, password, mobile });
    controller.add(AddServiceProviderSubmitted(form.current));
  };

  // With "handled", a tap on the button while the keyboard is open reaches the button at once
  // instead of being spent on closing the keyboard.
  return (
    <View style={styles.page} testID="add-service-provider-page">
      <PageBar title="添加服务商" shadow={false} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <CellGroup>
            <InputCell
              label="服务商名称"
              hint="请输入法人名字"
              controller={fields.name}
              testID="provider-name"
            />
            <InputCell
              label="服务商手机号"
              hint="请输入服务商手机号"
              controller={fields.mobile}
              testID="provider-mobile"
            />
            <InputCell
              label="服务商密码"
              hint="请输入服务商密码"
              controller={fields.password}
              obscureText
              testID="provider-password"
            />
          </CellGroup>
          <Pressable
            accessibilityRole="button"
            onPress={submit}
            style={[styles.submit, { height: h(50), marginHorizontal: w(50) }]}
          >
            <Text style={[styles.submitText, { fontSize: sp(14) }, designFont('bold')]}>确定</Text>
          </Pressable>
          <InvitationCode />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/** The QR code of the registration page and the agent's invitation code, for the signed-in user. */
function InvitationCode() {
  // Selecting the user re-renders this part when another user is set, which renews both values
  // together. They differ on purpose: the QR code carries "id" (1024 in the tests), the text shows
  // "agentId" (20001).
  const user = AuthenticationScope.useState((state) => state.user);
  return (
    <View style={styles.invitation}>
      <View style={styles.qrGround}>
        <QRCode
          value={registrationAddress(user)}
          size={w(180)}
          backgroundColor={palette.white}
          testID="provider-qr-code"
        />
      </View>
      <Text style={[styles.code, { fontSize: sp(14) }]} testID="provider-invitation-code">
        {`我的邀请码: ${user.userinfo?.agentId ?? ''}`}
      </Text>
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline through h, w and sp, while the numbers here are
 * fixed. The radius of 999 is far more than half the button's height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  submit: {
    marginTop: 30,
    borderRadius: 999,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.white },
  invitation: { alignItems: 'center', paddingVertical: 30 },
  qrGround: { backgroundColor: palette.white, padding: 12, borderRadius: 6 },
  code: { color: palette.textPrimary, marginTop: 15 },
});
