// The app's JSON models and the kit they are declared with.
export * from './kit';
export * from './shared';
export * from './partner';
export * from './account';
export * from './merchant';
export * from './channel';
export * from './notice';
export * from './appVersion';
export * from './upload';
export * from './user';
export * from './transfer';
export * from './cashback';
export * from './region';
