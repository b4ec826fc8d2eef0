export * from './net_api';
export * from './net_options';
