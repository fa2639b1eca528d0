/*
 * Shows the address form and carries it through loading, checking and saving. The page creates the
 * store controller and the inner form talks to it: events go in through `controller.add`, and
 * results come back as outcomes that fill the fields, close the page or show a message. The four
 * texts live in `TextController`s and the default flag in React state; they meet when the form is
 * submitted. `ids` decides whether an address is requested at the start and goes along with the
 * submit.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { RegionRow, useRegionPicking } from '@/features/account/settlement/formParts';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { h, sp } from '@/core/screen';
import { Toast } from '@/core/Toast';
import type { ParamMap } from '@/net';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { CheckCircleIcon, CircleIcon } from '@/widgets/icons';
import { FieldLabel, InputCell } from '@/widgets/InputCell';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { TextController } from '@/widgets/TextController';

import {
  AddressRequested,
  AddressSubmitted,
  PurchaseStoreController,
  PurchaseStoreScope,
} from './PurchaseStoreController';

/** The form's checks, in the order they are made; the first empty field stops the submit. */
export const ADDRESS_CHECKS = [
  ['name', '请输入姓名'],
  ['phone', '请输入联系电话'],
  ['region', '请选择地址'],
  ['detail', '请输入详细地址'],
] as const;

/**
 * The keys come from `ADDRESS_CHECKS`, whose `as const` keeps the names as literals. Adding a
 * check there makes the compiler ask for a controller and for a text in `submit`.
 */
type AddressFields = Record<(typeof ADDRESS_CHECKS)[number][0], TextController>;

/** The first check an address form fails (only an empty text fails; a space is content). */
export function addressFormProblem(texts: Record<keyof AddressFields, string>): string | undefined {
  // `find` stops at the first empty field: with a name and a phone but neither region nor detail,
  // the result is '请选择地址'. With all four filled it finds nothing and the result is undefined.
  return ADDRESS_CHECKS.find(([field]) => texts[field] === '')?.[1];
}

/**
 * "新增/修改地址": adds an address to the book, or with `ids` loads that address and saves the
 * changes to it. The back arrow closes it with true; "取消" and a save close it without a result.
 */
export function AddressFormPage({ ids }: { ids?: string }) {
  // The provider has to sit above the form, because `AddressForm` takes its controller and its
  // outcomes from this scope.
  return (
    <PurchaseStoreScope.Provider create={() => new PurchaseStoreController()}>
      <AddressForm ids={ids} />
    </PurchaseStoreScope.Provider>
  );
}

function AddressForm({ ids }: { ids?: string }) {
  const controller = PurchaseStoreScope.useController();
  const navigator = useNavigator();
  // Created once by the initializer and never replaced, as the setter is not taken. The inputs and
  // `submit` therefore share the same four controllers for the life of the form.
  const [fields] = useState<AddressFields>(() => ({
    name: new TextController(),
    phone: new TextController(),
    region: new TextController(),
    detail: new TextController(),
  }));
  // Kept apart from the texts since it cannot fail a check: off is a valid answer.
  const [isDefault, setDefault] = useState(false);
  const region = useRegionPicking(fields.region);
  // One map for every submit; the event takes its own copy.
  const request = useRef<ParamMap>({});

  useEffect(() => {
    // Without `ids` nothing is requested and the fields stay empty for a new address.
    if (ids !== undefined) controller.add(AddressRequested(ids));
  }, [controller, ids]);

  // Outcomes, not states: a second failure like the first is told again.
  PurchaseStoreScope.useOutcome((outcome) => {
    switch (outcome.kind) {
      case 'AddressLoadedState': {
        const { address } = outcome;
        // The loaded address replaces whatever the fields hold at that moment. A missing value
        // becomes an empty text, so an address stored without a region is stopped by the check
        // until one is picked.
        fields.name.setText(address.surname ?? '');
        fields.phone.setText(address.mobile ?? '');
        fields.region.setText(address.region ?? '');
        fields.detail.setText(address.address ?? '');
        // Only the text '1' switches it on; '0', a missing value or anything else leaves it off.
        setDefault(address.isDefault === '1');
        return;
      }
      case 'AddressSavedState':
        Toast.show(outcome.message, 'saved');
        NavigatorUtils.goBack(navigator);
        return;
      case 'PurchaseFailedState':
        // The page stays open and the fields are not touched, so the user can submit again without
        // typing anew.
        Toast.show(outcome.message);
        return;
    }
  });

  // Reads the texts at the moment of the press; typing does not have to redraw the form for
  // `submit` to see it.
  const submit = () => {
    const problem = addressFormProblem({
      name: fields.name.text,
      phone: fields.phone.text,
      region: fields.region.text,
      detail: fields.detail.text,
    });
    // No event is sent while a field is empty, and one message is shown per press even when
    // several fields are missing.
    if (problem) {
      Toast.showPlain(problem);
      return;
    }
    // The map is reused, and the five keys below are written on every submit, so no value from an
    // earlier attempt is left behind.
    const form = request.current;
    // The request has its own names: name goes out as `surname`, phone as `mobile` and detail as
    // `address`, the reverse of how a loaded address fills the fields. A change to one side has to
    // be made on the other.
    form.surname = fields.name.text;
    form.mobile = fields.phone.text;
    form.region = fields.region.text;
    form.address = fields.detail.text;
    // Sent as the number 1 or 0, although a loaded address carries the flag as text.
    form.is_default = isDefault ? 1 : 0;
    controller.add(AddressSubmitted(form, ids));
  };

  return (
    <View style={styles.page} testID="address-form-page">
      <PageBar
        title="新增/修改地址"
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      <RefreshScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={styles.content}>
          <CellGroup>
            <InputCell label="姓名" hint="收件人姓名" controller={fields.name} testID="surname" />
            <InputCell
              label="联系电话"
              hint="收件人联系电话"
              controller={fields.phone}
              testID="mobile"
            />
            <RegionRow
              label="地区选择【省份地区数据】"
              controller={fields.region}
              onPress={region.pick}
              testID="region"
            />
            <InputCell label="详细地址" controller={fields.detail} testID="address" />
            <CellRow
              label={<FieldLabel label="是否默认" />}
              value=""
              trailing={
                <DefaultAddressSwitch on={isDefault} onTap={() => setDefault((on) => !on)} />
              }
            />
          </CellGroup>
          <Pressable
            accessibilityRole="button"
            testID="address-submit"
            onPress={submit}
            style={[styles.button, styles.submit, { height: h(46) }]}
          >
            <Text style={[styles.submitText, { fontSize: sp(16) }]}>提交</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="address-cancel"
            onPress={() => NavigatorUtils.goBack(navigator)}
            style={[styles.button, styles.cancel, { height: h(46) }]}
          >
            <Text style={[styles.cancelText, { fontSize: sp(16) }]}>取消</Text>
          </Pressable>
        </KeyboardDismissArea>
      </RefreshScrollView>
    </View>
  );
}

/**
 * The switch keeps no state of its own: it draws `on` and reports a bare tap, and the caller flips
 * the value.
 */
export interface DefaultAddressSwitchProps {
  on: boolean;
  onTap: () => void;
}

/** "是" after a ticked circle while on, after a faded empty circle while off; a tap flips it. */
export function DefaultAddressSwitch({ on, onTap }: DefaultAddressSwitchProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      testID="default-address-switch"
      hitSlop={8}
      onPress={onTap}
      style={styles.switch}
    >
      {on ? (
        <CheckCircleIcon size={20} color={palette.textTitle} />
      ) : (
        <CircleIcon size={20} color="rgba(158, 158, 158, 0.4)" />
      )}
      <Text style={[styles.switchText, { fontSize: sp(15) }]}>是</Text>
    </Pressable>
  );
}

/**
 * The submit and cancel buttons combine `button` with their own style; their heights and font
 * sizes are set inline where they are drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  button: {
    marginHorizontal: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { marginTop: 30, backgroundColor: palette.darkButton },
  submitText: { color: palette.white, fontWeight: '500' },
  cancel: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: palette.link,
    backgroundColor: palette.white,
  },
  cancelText: { color: palette.link, fontWeight: '500' },
  switch: { flexDirection: 'row', alignItems: 'center' },
  switchText: { color: palette.textTitle, marginLeft: 4 },
});
