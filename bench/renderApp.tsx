// The entry of the render bench's build (bench/render.bench.ts): the app itself, or, with
// "?bench=plain-list&height=…", the terminal rows in a bare FlatList of that height, as the
// baseline of the app's own list: the same rows and row views, fetched by the same request under
// the session the app keeps. Only the bench builds with it; the app's entry is index.ts.
import { NavigationContext } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { PrefsStore } from '@/core/PrefsStore';
import { TerminalListItem, TerminalRowDivider } from '@/features/terminal/TerminalListPage';
import { TerminalItem } from '@/models/terminal';
import { ApiClient } from '@/net/ApiClient';
import { Status } from '@/net/ApiResult';
import { envelopeData } from '@/net/envelope';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { AppRoot, start } from '@/shell';
import { pageItems } from '@/widgets/paging';
import { ToastHost } from '@/widgets/ToastHost';

const params = new URLSearchParams(globalThis.location?.search ?? '');

const repository = new BusinessRepository();
// The session the app keeps in this browser, and the app's own client.
const ready = PrefsStore.getInstance().then(() => ApiClient.instance.setBaseUrl(AppConfig.baseUrl));

/** One page of the terminal list through the app's own request and parsing, loading box and all. */
async function fetchPage(page: number): Promise<TerminalItem[]> {
  await ready;
  const result = await repository.fetchTerminalList({ page });
  const items = result.status === Status.COMPLETED ? pageItems(envelopeData(result.data)) : [];
  return items.map((raw) => TerminalItem.fromJson(raw));
}

// The rows open their detail through the navigator; here a tap goes nowhere.
const navigator = { navigate() {}, dispatch() {}, canGoBack: () => false };

/** The same rows and row views in a FlatList with nothing of its own: the next page at the end. */
function PlainTerminalList() {
  const [rows, setRows] = useState<readonly TerminalItem[]>([]);
  const [page, setPage] = useState(1);
  useEffect(() => {
    void fetchPage(1).then(setRows);
  }, []);
  const loadMore = () => {
    if (rows.length === 0) return;
    const next = page + 1;
    setPage(next);
    void fetchPage(next).then((fresh) => setRows((was) => [...was, ...fresh]));
  };
  return (
    <NavigationContext.Provider value={navigator as never}>
      <View style={[styles.frame, { height: Number(params.get('height')) || '100%' }]}>
        <FlatList
          testID="plain-list"
          style={styles.list}
          data={rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <TerminalListItem terminal={item} />}
          ItemSeparatorComponent={TerminalRowDivider}
          onEndReached={loadMore}
          onEndReachedThreshold={0.05}
        />
      </View>
      <ToastHost />
    </NavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The app's list likewise sits in a clipped box of its own.
  frame: { overflow: 'hidden' },
  list: { flex: 1, backgroundColor: '#F3F3F3' },
});

if (params.get('bench') === 'plain-list') {
  registerRootComponent(PlainTerminalList);
} else {
  registerRootComponent(AppRoot);
  void start();
}
