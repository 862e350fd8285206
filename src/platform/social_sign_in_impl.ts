// Type-checking entry only: bundlers pick the .native.ts or .web.ts file by platform.
export * from './social_sign_in_impl.web';
