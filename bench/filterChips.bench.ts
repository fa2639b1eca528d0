// Building the filter drawers' chip groups from a page's controller state: the rows the list has
// loaded must not make the groups dearer, since a drawer re-draws its chips on every state.
import './inertDeviceModules';

import { Channel, ChartMerchant, MerchantItem, TerminalItem } from '../src/models';
import { initialCustomerChartState } from '../src/features/merchant/CustomerChartController';
import { customerChartChipGroups } from '../src/features/merchant/CustomerChartFilterSheet';
import { initialMerchantState } from '../src/features/merchant/MerchantController';
import { merchantChipGroups } from '../src/features/merchant/MerchantFilterSheet';
import { initialTerminalState } from '../src/features/terminal/TerminalController';
import { terminalChipGroups } from '../src/features/terminal/TerminalFilterSheet';
import { median } from './timing';

const FEW = 20;
const MANY = 2000;
/** Builds of all three drawers' groups in one timed run. */
const BATCH = 2000;

const channels = ['hlpay', '禾岚付', 'xlt', '星联通', 'ljsy', '蓝鲸收银', 'yzf', '云支付'];
const channelList = Array.from({ length: channels.length / 2 }, (_, i) =>
  Channel.fromJson({ id: i + 1, canal_code: channels[2 * i], name: channels[2 * i + 1] }),
);

function states(rows: number) {
  const ids = Array.from({ length: rows }, (_, i) => i);
  return {
    terminal: {
      ...initialTerminalState,
      channels: channelList,
      channelId: 2,
      channel: channelList[1],
      statusType: 2,
      terminals: ids.map((i) =>
        TerminalItem.fromJson({ id: i, sn: `N9${25030000 + i}`, name: 'H9', policyName: '标准' }),
      ),
    },
    merchant: {
      ...initialMerchantState,
      channels: channelList,
      channelId: 3,
      channel: channelList[2],
      merchants: ids.map((i) =>
        MerchantItem.fromJson({
          id: String(8000 + i),
          surname: '黄子涵',
          number: `M${i}`,
          status: '1',
        }),
      ),
    },
    chart: {
      ...initialCustomerChartState,
      channels: channelList,
      items: ids.map((i) =>
        ChartMerchant.fromJson({ id: String(8000 + i), surname: '黄子涵', statelabel: '活跃用户' }),
      ),
    },
  };
}

function medianBuild(rows: number): number {
  const { terminal, merchant, chart } = states(rows);
  let chips = 0;
  const ms = median(() => {
    for (let i = 0; i < BATCH; i++) {
      chips += terminalChipGroups(terminal).status.length;
      chips += merchantChipGroups(merchant).type.length;
      chips += customerChartChipGroups(chart).channel.length;
    }
  });
  if (chips === 0) throw new Error('no chips were built');
  return (ms * 1000) / BATCH;
}

export interface ChipBenchResult {
  fewUs: number;
  manyUs: number;
  /** With 2,000 rows loaded / with 20; the goal is at most 1.2. */
  ratio: number;
}

export function benchFilterChips(): ChipBenchResult {
  // One uncounted pass of each, so neither figure carries the compiler's warm-up.
  medianBuild(FEW);
  medianBuild(MANY);
  const fewUs = medianBuild(FEW);
  const manyUs = medianBuild(MANY);
  const result = { fewUs, manyUs, ratio: manyUs / fewUs };
  console.log(
    `filter drawers: the chip groups of the terminal, merchant and chart drawers; ` +
      `${FEW} rows loaded ${fewUs.toFixed(2)} µs, ${MANY} rows ${manyUs.toFixed(2)} µs; ` +
      `ratio ${result.ratio.toFixed(2)}x (goal at most 1.2x)`,
  );
  return result;
}
