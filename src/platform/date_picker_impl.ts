// Type-checking entry only: bundlers pick the .native.tsx or .web.tsx file by platform.
export * from './date_picker_impl.web';
