/*
 * Renders the personal data page against a stub service and reads its rows back by label. Each
 * test prepares the service or the stored token before opening the page, because the page sends
 * its request as soon as it mounts. The title appears without waiting for the answer, so the tests
 * wait separately for loaded data or for the request.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { PrefsStore } from '@/core/PrefsStore';
import { renderPages } from '@/features/account/testing/accountHarness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1025 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { PersonalInfoPage } from './PersonalInfoPage';
import { ACCOUNT } from './testing';

const { stub } = setUpSignedInStub(TOKEN_1025);

/**
 * The pattern also matches empty text, so a blank value is kept: the bank card row yields its
 * label and '', and dropping the label leaves [''].
 */
const rowText = (label: string) =>
  within(screen.getByTestId(`info-${label}`))
    .getAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => text !== label);

async function openPage() {
  renderPages([{ name: 'PersonalInfoPage', element: <PersonalInfoPage /> }]);
  await screen.findByText('个人信息');
}

describe('PersonalInfoPage', () => {
  it('shows the loaded account in nine rows, codes as the service sends them', async () => {
    await answer(stub(), '/v1/account/info', envelope({ ...ACCOUNT, type: 0 }));
    await openPage();
    // The name starts as '--', so its change shows that the answer has arrived. The other rows
    // come from the same state and can be read without waiting.
    await waitFor(() => expect(rowText('姓名')).toEqual(['李婷']));
    expect(rowText('手机号')).toEqual(['13800000002']);
    expect(rowText('性别')).toEqual(['男']);
    expect(rowText('证件号')).toEqual(['320102199003074321']);
    expect(rowText('银行卡')).toEqual(['']);
    expect(rowText('保证金')).toEqual(['500']);
    expect(rowText('省市区/县')).toEqual(['江苏省/南京市/玄武区']);
    expect(rowText('地址')).toEqual(['玄武支行']);
    expect(rowText('客户类型')).toEqual(['0']);
  });

  // Only the parsed text '0' gives "男", so 1 and a missing gender end in the same branch.
  it.each([1, null])('shows "女" for the gender %p', async (gender) => {
    await answer(stub(), '/v1/account/info', envelope({ ...ACCOUNT, gender }));
    await openPage();
    await waitFor(() => expect(rowText('姓名')).toEqual(['李婷']));
    expect(rowText('性别')).toEqual(['女']);
  });

  it('asks with an empty token when none is stored and keeps its first form when refused', async () => {
    PrefsStore.remove('token');
    await openPage();
    await waitFor(async () => expect(await stub().requests()).toHaveLength(1));
    const [request] = await stub().requests();
    expect(request.query.token).toBe('');
    // The first form is on screen from the start, so checking at once would prove nothing. The
    // pause gives the refusal time to be handled.
    await new Promise((r) => setTimeout(r, 100));
    expect(rowText('姓名')).toEqual(['--']);
    expect(rowText('性别')).toEqual(['女']);
    expect(rowText('银行卡')).toEqual(['']);
    expect(shownToast()).toBeNull();
  });
});
