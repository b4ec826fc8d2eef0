export * from './design_scale';
