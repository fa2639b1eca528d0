import { useEffect, useState } from 'react';

import { imageCache } from './DiskCachedImageProvider';
import { FadeInNetImage } from './FadeInNetImage';
import type { NetImageProps } from './NetImage.types';

export type { NetImageProps } from './NetImage.types';

type Load = {
  readonly uri: string | undefined;
  readonly failed: boolean;
  readonly immediate: boolean;
  /** 1 once a file the image view could not decode has been dropped and fetched again. */
  readonly attempt: number;
};

function firstLoad(url: string): Load {
  const known = url === '' ? undefined : imageCache.peek(url);
  return { uri: known, failed: url === '', immediate: known !== undefined, attempt: 0 };
}

function CachedImage({ url, fit = 'cover', width, height }: NetImageProps) {
  const [load, setLoad] = useState(() => firstLoad(url));
  const pending = load.uri === undefined && !load.failed;

  useEffect(() => {
    if (!pending) return;
    let live = true;
    imageCache.load(url).then(
      (uri) => live && setLoad((l) => ({ ...l, uri })),
      () => live && setLoad((l) => ({ ...l, failed: true })),
    );
    return () => {
      live = false;
    };
  }, [url, pending, load.attempt]);

  const onImageError = () => {
    // The file is no picture (or no longer there): drop it, and fetch it once more.
    imageCache.evict(url);
    setLoad((l) =>
      l.attempt === 0
        ? { uri: undefined, failed: false, immediate: false, attempt: 1 }
        : { ...l, failed: true },
    );
  };

  return (
    <FadeInNetImage
      key={load.attempt}
      uri={load.uri}
      failed={load.failed}
      immediate={load.immediate}
      onImageError={onImageError}
      fit={fit}
      width={width}
      height={height}
    />
  );
}

/**
 * A server picture: the loading picture while it comes, a fade into the image, the error picture
 * when it cannot be had. Downloads are kept as files, so an address is fetched only once.
 */
export function NetImage(props: NetImageProps) {
  return <CachedImage key={props.url} {...props} />;
}
