import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { NavigatorUtils, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';
import { TickBox } from '@/widgets/TickBox';

import { PRIVACY_POLICY_ROUTE } from '../accountRoutes';

/** Where an agreement text leads. */
export type AgreementTarget =
  | {
      readonly kind: 'web';
      /** The full address, read when tapped (the host is configuration). */
      readonly url: () => string;
      /** Shown in the web page's bar. */
      readonly title: string;
    }
  | { readonly kind: 'route'; readonly path: string };

/** One run of the text after the box; linked runs are drawn in the accent. */
export type AgreementRun = {
  readonly text: string;
  readonly linked: boolean;
  /** Opened by a tap on this run. */
  readonly target?: AgreementTarget;
};

/** The texts of one form's row, and what a tap on them opens. */
export type AgreementCopy = {
  readonly runs: readonly AgreementRun[];
  /** Opened by a tap anywhere on the text, in place of the runs' own targets. */
  readonly target?: AgreementTarget;
};

/** An agreement page of the operator's web site, opened without the stored token. */
export const webAgreement = (
  path: string,
  title: string,
  host: () => string = () => AppConfig.webHost,
): AgreementTarget => ({ kind: 'web', url: () => host() + path, title });

const link = (text: string, target: AgreementTarget): AgreementRun => ({
  text,
  linked: true,
  target,
});

export const PAY_POLICY = webAgreement('/policy/paypolicy.html', '支付服务协议');
export const INFO_POLICY = webAgreement('/policy/infopolicy.html', '信息使用授权协议');
export const USER_POLICY = webAgreement('/policy/userpolicy.html', '用户授权协议');

/** The copies of the row, one per hosting form. */
export const AgreementCopies = {
  /** The payment-method page's agreement dialog. */
  paymentMethod: {
    runs: [
      link('支付服务协议，', PAY_POLICY),
      link('银联用户协议', webAgreement('/policy/morvexuser.html', '银联用户协议')),
    ],
  },
  addCard: {
    runs: [link('用户授权协议，', USER_POLICY), link('信息使用授权协议', INFO_POLICY)],
  },
  /** Both settlement account forms. */
  settlementAccount: { runs: [link('信息使用授权协议', INFO_POLICY)] },
  register: {
    runs: [
      { text: '已阅读并同意', linked: false },
      { text: '《用户协议》', linked: true },
      { text: '《隐私政策》', linked: true },
    ],
    target: { kind: 'route', path: PRIVACY_POLICY_ROUTE },
  },
} satisfies Record<string, AgreementCopy>;

/** Opens an agreement above the row's page: a web page pushed directly, or a route. */
export function openAgreement(navigator: NavigatorLike, target: AgreementTarget): void {
  if (target.kind === 'route') {
    void NavigatorUtils.push(navigator, target.path);
    return;
  }
  void pushWebViewPage(navigator, {
    url: target.url(),
    title: target.title,
    appendToken: false,
  });
}

export interface AgreementCheckRowProps {
  /** Whether the box is ticked; the hosting form keeps it. */
  value: boolean;
  /** Told the new value when the box is tapped; the form stores it and rebuilds. */
  onChanged: (value: boolean) => void;
  copy: AgreementCopy;
}

/** A tick box followed by the form's agreement titles. */
export function AgreementCheckRow({ value, onChanged, copy }: AgreementCheckRowProps) {
  const navigator = useNavigator();
  const runs = copy.runs.map((run, index) => {
    const target = copy.target ? undefined : run.target;
    return (
      <Text
        key={index}
        style={run.linked ? styles.linked : styles.plain}
        onPress={target && (() => openAgreement(navigator, target))}
      >
        {run.text}
      </Text>
    );
  });
  const whole = copy.target;
  return (
    <View style={styles.row}>
      <TickBox value={value} onChanged={onChanged} activeColor={palette.warning} />
      <Text style={styles.text} onPress={whole && (() => openAgreement(navigator, whole))}>
        {runs}
      </Text>
    </View>
  );
}

/** The registration form's row: one text that opens the privacy page. */
export function RegisterAgreementRow(props: Omit<AgreementCheckRowProps, 'copy'>) {
  return <AgreementCheckRow {...props} copy={AgreementCopies.register} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, fontSize: 14 },
  plain: { color: palette.black87 },
  linked: { color: palette.accent },
});
