// A sample page of e-mail code verification on tablets: it shows the code entry and leads on to
// the change-password page, whatever the code holds.
import type { ReactNode } from 'react';

import { useScreenState } from '../toolkit';
import { VerifyCodeState, type VerifyLook } from './verification_frame';

export function VerifyEmail(): ReactNode {
  return useScreenState(() => new _VerifyEmailState(), {});
}

export class _VerifyEmailState extends VerifyCodeState {
  readonly look: VerifyLook = {
    testID: 'screen-VerifyEmail',
    title: 'VERIFY EMAIL',
    icon: 'email-outline',
    sample: 'johndoe@example.com',
  };

  onLogo(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  onSignIn(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  onVerify(): void {
    void this.context.navigator.pushNamed('/ChangePassword');
  }
}
