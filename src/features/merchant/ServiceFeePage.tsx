/*
 * Loads one terminal's service fees, shows a row for each option and saves them all together. The
 * body asks the controller for the form on mount and on a pull; the resulting info feeds both the
 * drawn rows and the row collector. Edits gather in the collector, and a submit turns its items
 * into JSON and sends them with the serial number.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/palette';
import { ServiceFeeInfo } from '@/models';
import { EmptyView } from '@/widgets/EmptyView';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismissArea';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { SectionHeader } from '@/widgets/SectionHeader';

import { ServiceFeeOptionField, ServiceFeeSubmitBar, useRowCollector } from './feeRateRows';
import { itemJson } from './rowItems';
import {
  ServiceFeeController,
  ServiceFeeRequested,
  ServiceFeeScope,
  ServiceFeeSubmitted,
} from './ServiceFeeController';

/** The service fees one terminal collects from its merchant, each set within its bounds. */
export function ServiceFeePage({ sn }: { sn: string }) {
  return (
    <ServiceFeeScope.Provider create={() => new ServiceFeeController()}>
      <ServiceFeeBody sn={sn} />
    </ServiceFeeScope.Provider>
  );
}

function ServiceFeeBody({ sn }: { sn: string }) {
  const controller = ServiceFeeScope.useController();
  const info = ServiceFeeScope.useState((state) => state.info);
  // The collector is tied to the loaded info, so a reload also decides which rows the next submit
  // contains.
  const rows = useRowCollector(info);
  // One map for every submit, as the controller is handed it.
  const requestMap = useRef<Record<string, string>>({});

  // Runs again when the serial number changes, so the form follows the terminal.
  useEffect(() => {
    controller.add(ServiceFeeRequested(sn));
  }, [controller, sn]);

  // Reusing the map is harmless because the event factory copies it. Filling "sn" before "item"
  // fixes the order of the keys in the form sent.
  const submit = () => {
    requestMap.current.sn = sn;
    requestMap.current.item = itemJson(rows.values.items());
    controller.add(ServiceFeeSubmitted(requestMap.current));
  };

  // A refused load emits nothing, so before a first successful load the info still equals the
  // empty one and the placeholder stays. After one, a refusal leaves the earlier form on screen.
  const loaded = !info.equals(ServiceFeeInfo.empty);
  return (
    <View style={styles.page} testID="service-fee-page">
      <PageBar title="机具服务费代收" shadow={false} />
      <RefreshScrollView
        testID="service-fee-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onRefresh={() => controller.add(ServiceFeeRequested(sn))}
      >
        {/* A tap beside the fields closes the keyboard. */}
        <KeyboardDismissArea style={styles.content}>
          {loaded ? (
            <>
              <SectionHeader title={info.policy ?? '--'} />
              {(info.rates ?? []).map((option, index) => (
                <ServiceFeeOptionField
                  // Rows keep their place across reloads (see RateFieldGroupList).
                  key={index}
                  option={option}
                  onChanged={rows.onChanged}
                  testID={`fee-${index}`}
                />
              ))}
              <ServiceFeeSubmitBar onTap={submit} testID="service-fee-submit" />
            </>
          ) : (
            <EmptyView text="没有任何数据" />
          )}
        </KeyboardDismissArea>
      </RefreshScrollView>
    </View>
  );
}

/**
 * The content style grows both the scroll content and the tap area, so a tap below a short form
 * also closes the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
