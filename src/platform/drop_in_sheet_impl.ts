// Type-checking entry only: bundlers pick the .native.tsx or .web.tsx file by platform.
export * from './drop_in_sheet_impl.web';
