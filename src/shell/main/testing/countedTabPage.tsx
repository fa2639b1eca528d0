import { placeholderPage } from '@/testing/placeholderPage';

/** How often each stand-in tab page has rendered since the test file began. */
export const tabPageRenders: Record<string, number> = {};

/** A tab page standing in by name, counting its renders. */
export function countedTabPage(name: string) {
  const Page = placeholderPage(name, { bar: false });
  function CountedTabPage() {
    tabPageRenders[name] = (tabPageRenders[name] ?? 0) + 1;
    return <Page />;
  }
  return CountedTabPage;
}
