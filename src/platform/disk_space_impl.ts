// Type-checking entry only: bundlers pick the .native.ts or .web.ts file by platform.
export * from './disk_space_impl.web';
