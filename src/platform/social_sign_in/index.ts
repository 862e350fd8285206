// The social sign in port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createSocialSignInImpl } from './impl';
import type { SocialSignIn } from './types';

export * from './types';

const port = definePort<SocialSignIn>(createSocialSignInImpl);

export function socialSignIn(): SocialSignIn {
  return port.get();
}

export function setSocialSignIn(impl: SocialSignIn): void {
  port.set(impl);
}

export function resetSocialSignIn(): void {
  port.reset();
}
