// A sample page of phone-number code verification on tablets: it shows the code entry and leads
// on to the plan chooser, whatever the code holds.
import type { ReactNode } from 'react';

import { useScreenState } from '../toolkit';
import { VerifyCodeState, type VerifyLook } from './verification_frame';

export function VerifyNumber(): ReactNode {
  return useScreenState(() => new _VerifyNumberState(), {});
}

export class _VerifyNumberState extends VerifyCodeState {
  readonly look: VerifyLook = {
    testID: 'screen-VerifyNumber',
    title: 'VERIFY NUMBER',
    icon: 'email-fast-outline',
    sample: '+234 803 123 4567',
  };

  onLogo(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  /** The sign-in screen opens above this page, which stays below it. */
  onSignIn(): void {
    void this.context.navigator.pushNamed('/login');
  }

  onVerify(): void {
    void this.context.navigator.pushReplacementNamed('/SelectPlan');
  }
}
