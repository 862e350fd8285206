// Type-checking entry only: bundlers pick the .native.ts or .web.ts file by platform.
export * from './card_processor_key_impl.web';
