/** A picked file: where it lies and the name it is sent under. */
export type PickedFile = { path: string; name: string };
