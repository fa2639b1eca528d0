/** A network picture's own width and height, in pixels. */
export type PictureSize = { readonly width: number; readonly height: number };

/** Reads a network picture's own size; undefined when it cannot be loaded. */
export type ReadPictureSize = (url: string) => Promise<PictureSize | undefined>;
