import { useState } from 'react';

import { FadeInNetImage } from './FadeInNetImage';
import type { NetImageProps } from './NetImage.types';

export type { NetImageProps } from './NetImage.types';

// The browser keeps its own cache; pictures it has shown once come without the fade.
const shownBefore = new Set<string>();

function BrowserImage({ url, fit = 'cover', width, height }: NetImageProps) {
  const [failed, setFailed] = useState(url === '');
  const [immediate] = useState(() => shownBefore.has(url));
  return (
    <FadeInNetImage
      uri={url === '' ? undefined : url}
      failed={failed}
      immediate={immediate}
      onImageError={() => {
        shownBefore.delete(url);
        setFailed(true);
      }}
      onLoaded={() => shownBefore.add(url)}
      fit={fit}
      width={width}
      height={height}
    />
  );
}

/** The web build's network picture: the address as it is, with the same placeholder and fade. */
export function NetImage(props: NetImageProps) {
  return <BrowserImage key={props.url} {...props} />;
}
