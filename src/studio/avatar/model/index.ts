export * from './lipSync';
export * from './plan';
