export * from './lines';
export * from './lipSync';
export * from './plan';
export * from './stages';
