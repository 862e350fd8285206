// Type-checking entry only: bundlers pick the .native.ts or .web.ts file by platform.
export * from './app_store_impl.web';
