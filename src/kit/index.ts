export * from './dialog';
export * from './input';
export * from './layout';
export * from './list';
export * from './radio';
export * from './sheet';
export * from './table-view';
export * from './title-bar';
