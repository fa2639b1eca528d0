// The store tests' stub session: agent 1024 (张晓明, 13800000001), with the addresses 501
// (default), 502 and 503, and the payment stand-in reset.
import { AlipayChannel } from '@/platform/alipayChannel.web';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { setUpSignedInStub } from '@/testing/stubSession';
import { imageCache } from '@/widgets/DiskCachedImageProvider';

/** Starts one stub for the file; each test starts signed in, with a clean stub and payment. */
export function setUpStoreStub() {
  const handle = setUpSignedInStub(TOKEN_1024);
  beforeEach(() => {
    AlipayChannel.reset();
    // The pages are read by their texts; their pictures stay loading, so no download lands
    // after the step that caused it.
    jest.spyOn(imageCache, 'load').mockImplementation(() => new Promise(() => undefined));
  });
  afterEach(() => jest.restoreAllMocks());
  return handle;
}
