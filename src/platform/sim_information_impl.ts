// Type-checking entry only: bundlers pick the .android.ts, .ios.ts or .web.ts file by platform.
export * from './sim_information_impl.web';
