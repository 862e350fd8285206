// Type-checking entry only: bundlers pick the .native.ts or .web.ts file by platform.
export * from './native_channels_impl.web';
