/*
 * Draws the real-name form and carries its values from the loaded account, the keyboard, card
 * recognition and the pickers to one submitted profile. Visible text lives in the text
 * controllers, while the `FormMemory` ref holds what the rows cannot show, such as the real
 * numbers behind masked ones. Loads and submits go to the controller as events, and its states
 * come back through a listener that refills the form. A saved state also marks the stored user
 * and, after two seconds, starts face verification and loads the account again. Closing the page
 * cancels that wait.
 */
import { AppConfig } from '@/core/AppConfig';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import {
  AgreementCheckRow,
  INFO_POLICY,
  webAgreement,
  type AgreementCopy,
} from '@/features/account/agreement/AgreementCheckRow';
import { AccountAppBar } from '@/features/account/shared/accountUi';
import { Bank, isJsonObject, type AccountInfo } from '@/models';
import type { ParamMap } from '@/net';
import { faceVerification } from '@/platform/faceVerification';
import { OcrException } from '@/platform/ocr/ocrMessages';
import { OcrService, type OcrCallbacks } from '@/platform/ocr/OcrService';
import { requestCameraAndStorage } from '@/platform/permissions';
import { CellGroup } from '@/widgets/CellGroup';
import { InputCell } from '@/widgets/InputCell';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { RegionLoader } from '@/widgets/RegionLoader';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/core/Toast';

import { SETTLEMENT_ROUTE } from '../accountRoutes';
import { BankPickerField, type BankPickerHandle } from './BankPickerField';
import { showCustomerTypeSheet } from './CustomerTypeSheet';
import { startFaceVerification } from './faceVerificationFlow';
import { ChevronRightIcon, ScanIcon } from './icons';
import { editMasked, maskCardNumber, maskIdentity, maskPhone, type MaskedValue } from './masking';
import { ChooseFile, PhotoUploadField, type PhotoUploadHandle } from './PhotoUploadField';
import { COMPANY, CUSTOMER_TYPES, PERSONAL, firstMissingRow, writeProfile } from './realNameForm';
import {
  RealNameController,
  RealNameScope,
  RealNameSubmitted,
  RealNameUserRequested,
} from './RealNameController';

export { RealNameScope };

/** The agreements the real-name form asks the agent to accept. */
export const REAL_NAME_AGREEMENTS: AgreementCopy = {
  runs: [
    { text: '《信息使用授权协议》', linked: true, target: INFO_POLICY },
    {
      text: '《银联用户服务协议》',
      linked: true,
      target: webAgreement(
        '/policy/morvexuser.html',
        '银联用户服务协议',
        () => AppConfig.secondWebHost,
      ),
    },
  ],
};

/** What the four photo tiles share. */
const TILE = {
  kind: ChooseFile.Img,
  placeholderAsset: 'assets/realName/camera2.png',
  // The page reacts to a finished upload or a deletion, so picking a file changes nothing here
  // yet.
  onPicked: () => undefined,
} as const;
/**
 * Used for the message about a missing row. The other plain messages of the page keep the toast's
 * default place.
 */
const MIDDLE: readonly [number, number] = [0, 0];

/**
 * The rows whose shown text can differ from what is submitted. The names double as keys of
 * `fields`, `masks` and `submitted`, so they have to match in all three.
 */
type MaskedRow = 'phone' | 'idNumber' | 'cardNumber';
type TileKey = 'pic01' | 'pic02' | 'pic03' | 'pic04';

/** What the page keeps beside its rows; none of it is drawn directly. */
interface FormMemory {
  /**
   * The real numbers that go to the service. The row text cannot be used for them, since it may
   * contain asterisks.
   */
  submitted: Record<MaskedRow, string>;
  /** The rows that show a masked value, with the real one behind it. */
  masks: Record<MaskedRow, MaskedValue | null>;
  /**
   * The region sheet reports province, city and area in separate callbacks, so the first two are
   * kept here until the area completes the text.
   */
  provinceName: string;
  cityName: string;
  selectedBank: Bank;
  /**
   * The entry marked in the customer type sheet. It can differ from the row, which changes only on
   * confirming.
   */
  customerTypeIndex: number;
  /**
   * Becomes true only when the engine's setup succeeds. Until then each scan stops with a message.
   */
  ocrReady: boolean;
  /** The request map: the tiles' photo keys, then the form's keys at each submit. */
  profile: ParamMap;
}

/**
 * Builds new objects on each call, so two openings of the page never share masks or a profile map.
 */
function newMemory(): FormMemory {
  return {
    submitted: { phone: '', idNumber: '', cardNumber: '' },
    masks: { phone: null, idNumber: null, cardNumber: null },
    provinceName: '省',
    cityName: '市',
    selectedBank: Bank.empty,
    customerTypeIndex: 0,
    ocrReady: false,
    profile: {},
  };
}

/** A text at a path of a decoded recognition result, when present. */
function textAt(json: unknown, ...path: string[]): string | undefined {
  let value = json;
  for (const key of path) {
    // A missing step or a value that is no object ends the walk with undefined instead of
    // throwing, so a partial recognition result is no error.
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  // Null counts as absent, and other values become text: a number 6222 gives "6222".
  return value === undefined || value === null ? undefined : String(value);
}

function decoded(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    // Text that is not JSON becomes undefined. `textAt` then finds nothing and the rows keep their
    // values.
    return undefined;
  }
}

/** Marks the stored user as real-name checked; nothing is written without a stored user. */
function markStoredUserValid(): void {
  const stored = PrefsStore.getObject('user');
  if (!isJsonObject(stored) || !isJsonObject(stored.userinfo)) return;
  // Copies both levels, so the other fields of the stored user survive and the object just read is
  // not changed.
  const user = { ...stored, userinfo: { ...stored.userinfo, is_valid: 1 } };
  // The write is not awaited and its failure is dropped, so it cannot hold up or stop the face
  // check.
  PrefsStore.putObject('user', user).catch(() => undefined);
}

/** The real-name check: identity, bank account, customer type, four photos, agreements. */
export function RealNamePage() {
  // The form is a component of its own because its hooks look up the controller in this provider,
  // which has to sit above it.
  return (
    <RealNameScope.Provider create={() => new RealNameController()}>
      <RealNameForm />
    </RealNameScope.Provider>
  );
}

function RealNameForm() {
  const controller = RealNameScope.useController();
  // Only the photo tiles draw from this account. The text rows are filled by the listener below.
  const account = RealNameScope.useState((state) => state.account);
  const navigator = useNavigator();
  // Created in a state initializer, so the same text controllers last through all renders and
  // typed text is not lost.
  const [fields] = useState(() => ({
    phone: new TextController(),
    name: new TextController(),
    idNumber: new TextController(),
    cardNumber: new TextController(),
    region: new TextController(),
    branch: new TextController(),
    customerType: new TextController(),
    bankName: new TextController(),
  }));
  // A ref, so writing to it draws nothing again. Handlers read `memory.current` when they run and
  // see the latest values.
  const memory = useRef<FormMemory>(newMemory());
  const [agreed, setAgreed] = useState(false);
  const bankPicker = useRef<BankPickerHandle>(null);
  // The tiles with a ref receive pictures taken by a scan. `pic03` needs none, as no scan feeds
  // it.
  const pic01 = useRef<PhotoUploadHandle>(null);
  const pic02 = useRef<PhotoUploadHandle>(null);
  const pic04 = useRef<PhotoUploadHandle>(null);
  // Lets work that finishes late find out that the page has closed.
  const mounted = useRef(true);
  // The waits before face verification; a page that closes takes them with it.
  const faceTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Reads the stored token at each call, so a later load uses the token stored by then.
  const loadAccount = () => controller.add(RealNameUserRequested(PrefsStore.getString('token')));

  const initOcr = async () => {
    try {
      await OcrService.instance.initAccessToken();
      memory.current.ocrReady = true;
    } catch (error) {
      // Only a failure of the recognition engine is announced. Either way `ocrReady` stays false
      // and the form can still be filled by hand.
      if (error instanceof OcrException) Toast.showPlain('初始化错误');
    }
  };

  useEffect(() => {
    // Set here as well as in the ref, because the cleanup below sets it to false and React may run
    // an effect again after its cleanup, as Strict Mode does in development.
    mounted.current = true;
    loadAccount();
    requestCameraAndStorage().catch(() => undefined);
    void initOcr();
    faceVerification.setup().catch(() => undefined);
    const timers = faceTimers.current;
    return () => {
      mounted.current = false;
      // Without this the timer would fire after the page is gone and close the loading box of
      // whichever page is open by then.
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Shows a value in a row, masked when the mask applies, and keeps the real one behind it. */
  const showMasked = (row: MaskedRow, masked: MaskedValue | null, value: string) => {
    // A null mask means the value is shown as it is. With one, 13800000002 is shown as 138****0002
    // and the full number stays reachable for editing.
    memory.current.masks[row] = masked;
    fields[row].setText(masked?.display ?? value);
  };

  // Runs for each state the controller emits. For the three maskable rows it writes both the shown
  // text and the submitted value, so a row the agent never touches still sends its full number.
  const fillForm = (info: AccountInfo) => {
    const form = memory.current;
    if (info.mobile !== undefined) showMasked('phone', maskPhone(info.mobile), info.mobile);
    fields.name.setText(info.name ?? '--');
    // Short numbers are shown as they are (the masks apply only to full-length ones).
    const identity = info.identity;
    if (identity !== undefined) showMasked('idNumber', maskIdentity(identity), identity);
    fields.region.setText(info.region ?? '');
    // The branch row is filled from the account's `address`.
    fields.branch.setText(info.address ?? '');
    // Only "0" shows the personal type. Any other value shows the company one.
    fields.customerType.setText(info.type === '0' ? PERSONAL : COMPANY);
    const cardNumber = info.account?.bankAccount;
    if (cardNumber !== undefined) showMasked('cardNumber', maskCardNumber(cardNumber), cardNumber);
    // Goes through the picker, which draws the bank and reports it to `onBankSelected`. The submit
    // check and the request both rely on that report.
    bankPicker.current?.selectBank(info.account?.bank);
    form.submitted.phone = info.mobile ?? '';
    form.submitted.idNumber = identity ?? '';
    form.submitted.cardNumber = cardNumber ?? '';
  };

  // The saved state carries an empty account, and the listener has already refilled the form from
  // it. The load at the end of the wait brings the agent's data back.
  const onSaved = (msg: string) => {
    Toast.show(msg, 'success');
    markStoredUserValid();
    Toast.showLoading('人脸识别');
    const timer = setTimeout(() => {
      faceTimers.current.delete(timer);
      // Closes all open boxes, not just the one opened above, so it must run only while this page
      // is still there.
      Toast.closeAllLoading();
      if (!mounted.current) return;
      // Not awaited, so the account loads while the check runs. `isPageOpen` is a function because
      // the page can close at a later step of the flow.
      void startFaceVerification({
        isPageOpen: () => mounted.current,
        openSettlement: () => void NavigatorUtils.push(navigator, SETTLEMENT_ROUTE),
      });
      loadAccount();
    }, 2000);
    faceTimers.current.add(timer);
  };

  // Fills the form first and then handles the save, for both kinds of state, since each carries an
  // account.
  RealNameScope.useListener((state) => {
    fillForm(state.account);
    if (state.kind === 'RealNameSaved') onSaved(state.msg);
  });

  /** A typed change of a row whose real value is submitted; a masked row edits the real value. */
  const typed = (row: MaskedRow, text: string) => {
    const form = memory.current;
    const mask = form.masks[row];
    let value = text;
    // The first edit of a masked row is applied to the real value: 138****0002 changed to
    // 139****0002 gives 13900000002. The mask is then dropped and the row shows the full number,
    // so later edits are plain text.
    if (mask) {
      value = editMasked(mask, text);
      form.masks[row] = null;
      fields[row].setText(value);
    }
    form.submitted[row] = value;
  };

  /** A recognised value replaces the row and its submitted value. */
  const recognised = (row: MaskedRow, value: string) => {
    // The mask has to go too. Otherwise the next typed change would be applied to the old number
    // behind it.
    memory.current.masks[row] = null;
    fields[row].setText(value);
    memory.current.submitted[row] = value;
  };

  const checkOcrReady = (): boolean => {
    if (!memory.current.ocrReady) Toast.showPlain('token还未成功获取');
    return memory.current.ocrReady;
  };

  // What the three scans share: the picture goes to the tile's upload when recognition starts, and
  // the decoded result goes to `onResult` if there is one.
  const callbacks = (
    tile: React.RefObject<PhotoUploadHandle | null>,
    onResult?: (json: unknown) => void,
  ): OcrCallbacks => ({
    onStart: (image) => void tile.current?.uploadBytes(image),
    onResult: (json) => onResult?.(decoded(json)),
    onError: (error) => console.log(error),
  });

  const scanIdCard = () => {
    if (!checkOcrReady()) return;
    OcrService.instance.recognizeIdCardFront(
      callbacks(pic01, (result) => {
        // Name and number are applied separately, so a result with only one of them leaves the
        // other row alone. The name is never masked, and submit reads it straight from its row.
        const name = textAt(result, 'words_result', '姓名', 'words');
        const idNumber = textAt(result, 'words_result', '公民身份号码', 'words');
        if (name !== undefined) fields.name.setText(name);
        if (idNumber !== undefined) recognised('idNumber', idNumber);
      }),
    );
  };

  const scanIdCardBack = () => {
    if (!checkOcrReady()) return;
    // Passes no result handler: the back of the card only supplies its picture.
    OcrService.instance.recognizeIdCardBack(callbacks(pic02));
  };

  const scanBankCard = () => {
    if (!checkOcrReady()) return;
    // The spread comes first so that the `onError` below replaces the shared one that logs.
    OcrService.instance.recognizeBankCard({
      ...callbacks(pic04, (result) => {
        const number = textAt(result, 'result', 'bank_card_number');
        // Removes the blanks between groups of digits, so "6222 0212" becomes "62220212" in both
        // the row and the submitted value.
        if (number !== undefined) recognised('cardNumber', number.replace(/\s/g, ''));
        const bankName =
          isJsonObject(result) && isJsonObject(result.result) ? result.result.bank_name : undefined;
        if (typeof bankName === 'string') void bankPicker.current?.selectBankByName(bankName);
      }),
      onError: () => undefined,
    });
  };

  // Keeps the bank twice: its name as text for the check for empty rows, and the whole object for
  // the request.
  const onBankSelected = (bank: Bank) => {
    fields.bankName.setText(bank.name ?? '');
    memory.current.selectedBank = bank;
  };

  const openRegionPicker = () => {
    void RegionLoader.load(
      (area) => {
        // Reads both names only when the area arrives, so the province and city callbacks must
        // have run before it.
        const { provinceName, cityName } = memory.current;
        fields.region.setText(`${provinceName}/${cityName}/${area.name ?? ''}`);
      },
      (city) => {
        memory.current.cityName = city.name ?? '';
      },
      (province) => {
        memory.current.provinceName = province.name ?? '';
      },
    );
  };

  const openCustomerTypes = () => {
    void showCustomerTypeSheet({
      entries: CUSTOMER_TYPES,
      marked: memory.current.customerTypeIndex,
      // Stored as soon as an entry is marked, so the mark is still there after the sheet was
      // cancelled.
      onMarked: (index) => {
        memory.current.customerTypeIndex = index;
      },
      onConfirm: (entry) => fields.customerType.setText(entry),
    });
  };

  const submit = () => {
    const form = memory.current;
    // The ID and card texts may be masked here. They serve to tell whether a row is empty, and the
    // real numbers are added below.
    const rows = {
      idNumber: fields.idNumber.text,
      branch: fields.branch.text,
      region: fields.region.text,
      customerType: fields.customerType.text,
      bankName: fields.bankName.text,
      cardNumber: fields.cardNumber.text,
    };
    const missing = firstMissingRow(rows);
    // The first empty row gives its message and ends the submit, so the agent sees one message at
    // a time.
    if (missing) {
      Toast.showPlain(missing, MIDDLE);
      return;
    }
    // Writes into the existing map instead of a new one, because the photo keys set by the tiles
    // are already in it.
    writeProfile(form.profile, {
      ...rows,
      name: fields.name.text,
      submittedIdNumber: form.submitted.idNumber,
      submittedCardNumber: form.submitted.cardNumber,
      submittedPhone: form.submitted.phone,
      bank: form.selectedBank,
    });
    controller.add(RealNameSubmitted(form.profile));
  };

  const photoUploaded = (key: TileKey, url: string) => {
    memory.current.profile[key] = url;
  };

  // A deleted photo is not sent.
  const photoCleared = (key: TileKey) => {
    // Removes the key altogether, because the map is reused and an old address left in it would go
    // out with the next submit.
    delete memory.current.profile[key];
  };

  // The region and type rows are disabled inputs inside a `TapRow`, so a press opens a sheet
  // instead of the keyboard. Each scan can be started from two places: the ID front and the bank
  // card from a row button or their tile.
  return (
    <View style={styles.page}>
      <AccountAppBar title="实名认证" onBack={() => NavigatorUtils.goBack(navigator)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <CellGroup>
            <InputCell
              testID="realname-phone"
              label="手机号"
              hint="请填写手机号"
              controller={fields.phone}
              onChanged={(text) => typed('phone', text)}
              type="phone-pad"
            />
            <InputCell
              testID="realname-name"
              label="姓名"
              hint="请填写姓名"
              controller={fields.name}
            />
            <InputCell
              testID="realname-id"
              label="身份证号"
              hint="请填写身份证号"
              controller={fields.idNumber}
              onChanged={(text) => typed('idNumber', text)}
              trailing={<ScanButton testID="scan-id" onPress={scanIdCard} />}
            />
            <BankPickerField ref={bankPicker} onSelect={onBankSelected} />
            <InputCell
              testID="realname-card"
              label="银行卡号"
              hint="请填写银行卡号"
              controller={fields.cardNumber}
              onChanged={(text) => typed('cardNumber', text)}
              type="number-pad"
              trailing={<ScanButton testID="scan-card" onPress={scanBankCard} />}
            />
            <TapRow testID="realname-region-row" onPress={openRegionPicker}>
              <InputCell
                testID="realname-region"
                label="省市区/县"
                hint="请选择省份"
                controller={fields.region}
                enabled={false}
                trailing={<ChevronRightIcon />}
              />
            </TapRow>
            <InputCell
              testID="realname-branch"
              label="开户支行"
              hint="请填写开户支行"
              controller={fields.branch}
            />
            <TapRow testID="realname-type-row" onPress={openCustomerTypes}>
              <InputCell
                testID="realname-type"
                label="客户类型"
                hint="请选择客户类型"
                controller={fields.customerType}
                enabled={false}
                trailing={<ChevronRightIcon />}
              />
            </TapRow>
          </CellGroup>
          <View style={styles.tiles}>
            <PhotoUploadField
              {...TILE}
              testID="tile-pic01"
              ref={pic01}
              label="法人身份证正面"
              initialUrl={account.pic01}
              onTap={scanIdCard}
              onUploaded={(url) => photoUploaded('pic01', url)}
              onCleared={() => photoCleared('pic01')}
            />
            <PhotoUploadField
              {...TILE}
              testID="tile-pic02"
              ref={pic02}
              label="法人身份证反面"
              initialUrl={account.pic02}
              onTap={scanIdCardBack}
              onUploaded={(url) => photoUploaded('pic02', url)}
              onCleared={() => photoCleared('pic02')}
            />
          </View>
          <View style={styles.tiles}>
            <PhotoUploadField
              {...TILE}
              testID="tile-pic03"
              label="手持身份证照片"
              initialUrl={account.pic03}
              onUploaded={(url) => photoUploaded('pic03', url)}
              onCleared={() => photoCleared('pic03')}
            />
            <PhotoUploadField
              {...TILE}
              testID="tile-pic04"
              ref={pic04}
              label="银行卡正面"
              initialUrl={account.pic04}
              onTap={scanBankCard}
              onUploaded={(url) => photoUploaded('pic04', url)}
              onCleared={() => photoCleared('pic04')}
            />
          </View>
          <View style={styles.agreement}>
            <AgreementCheckRow value={agreed} onChanged={setAgreed} copy={REAL_NAME_AGREEMENTS} />
          </View>
          <Pressable
            testID="realname-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !agreed }}
            disabled={!agreed}
            onPress={submit}
            style={[styles.submit, { backgroundColor: agreed ? '#181818' : palette.black26 }]}
          >
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * The icon is 22 wide and the touch area reaches 8 further on each side, which makes 38.
 */
function ScanButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="扫描"
      onPress={onPress}
      hitSlop={8}
    >
      <ScanIcon size={22} />
    </Pressable>
  );
}

/**
 * Makes a whole row pressable around an input that takes no typing itself.
 */
function TapRow({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {children}
    </Pressable>
  );
}

/**
 * `h` and `sp` are called here once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // Across the group's whole width, so its label starts where the other rows' labels do.
  row: { alignSelf: 'stretch' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  agreement: { paddingHorizontal: 10, paddingVertical: 8 },
  submit: {
    height: h(40),
    margin: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.white, fontSize: sp(16) },
});
