// What the phone's profile menu (`Profile`) and the tablet's More menu (`MenuMore`) share: the
// rows from "Coming Soon" to "Sign Out" with what each one opens, the store-mode rule that
// hides "Account" and "Help", the avatar and name of the signed-in user, and the state object
// that runs the taps. Both menus rebuild whenever the account provider notifies, so a new name
// or avatar shows as soon as the account has been reloaded.
import { openHelpCrunch } from '../api_services/native_protocol';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import type { ListArguments } from '../route_arguments';
import { ScreenState } from '../toolkit';
import { isStoreMode } from '../utilities/play_gates';
import { logoutUser } from '../utilities/sign_out';
import { guardTap } from '../utilities/tap_guard';
import { avatarNumber } from '../widgets/avatars';

/** The route names that differ between the phone menu and the tablet menu. */
export interface MenuRoutes {
  edit: '/update-profile' | '/EditProfile';
  comingSoon: '/comingSoon' | '/ComingSoon';
  list: '/watchlist' | '/MyList';
}

export const PHONE_MENU_ROUTES: MenuRoutes = {
  edit: '/update-profile',
  comingSoon: '/comingSoon',
  list: '/watchlist',
};

export const TABLET_MENU_ROUTES: MenuRoutes = {
  edit: '/EditProfile',
  comingSoon: '/ComingSoon',
  list: '/MyList',
};

export type MenuRowTitle =
  | 'Coming Soon'
  | 'My List'
  | 'Kids'
  | 'App Settings'
  | 'Account'
  | 'Help'
  | 'Live Chat'
  | 'Sign Out';

export interface MenuRow {
  title: MenuRowTitle;
  /** Replaced by empty space in app-store mode on iOS. */
  hiddenInStoreMode: boolean;
}

/** The rows in their order, "Sign Out" last. */
export const MENU_ROWS: readonly MenuRow[] = [
  { title: 'Coming Soon', hiddenInStoreMode: false },
  { title: 'My List', hiddenInStoreMode: false },
  { title: 'Kids', hiddenInStoreMode: false },
  { title: 'App Settings', hiddenInStoreMode: false },
  { title: 'Account', hiddenInStoreMode: true },
  { title: 'Help', hiddenInStoreMode: true },
  { title: 'Live Chat', hiddenInStoreMode: false },
  { title: 'Sign Out', hiddenInStoreMode: false },
];

/** The state object of both menus; the subclass draws the rows. */
export abstract class ProfileMenuState extends ScreenState {
  abstract readonly routes: MenuRoutes;

  /** The rows that show: all of them, or without "Account" and "Help" in app-store mode. */
  shownRows(): { row: MenuRow; hidden: boolean }[] {
    const storeMode = isStoreMode();
    return MENU_ROWS.map((row) => ({ row, hidden: storeMode && row.hiddenInStoreMode }));
  }

  /** The signed-in user's name and avatar number, read at each build. */
  userView(): { name: string; avatar: number } {
    this.watch(AccountProvider);
    const user = User.shared;
    return { name: user.name ?? '', avatar: avatarNumber(user.imageId) };
  }

  openEdit(): void {
    void this.context.navigator.pushNamed(this.routes.edit);
  }

  /** The tap on a row. */
  onRow(title: MenuRowTitle): void {
    const navigator = this.context.navigator;
    const kids: ListArguments = { type: 'Kids' };
    switch (title) {
      case 'Coming Soon':
        void navigator.pushNamed(this.routes.comingSoon);
        return;
      case 'My List':
        void navigator.pushNamed(this.routes.list);
        return;
      case 'Kids':
        void navigator.pushNamed(this.routes.list, kids);
        return;
      case 'App Settings':
        void navigator.pushNamed('/appSettings');
        return;
      case 'Account':
        void navigator.pushNamed('/account');
        return;
      case 'Help':
        void navigator.pushNamed('/helpwebview');
        return;
      case 'Live Chat':
        guardTap(this, 'liveChat', () => openHelpCrunch());
        return;
      case 'Sign Out':
        guardTap(this, 'signOut', () => logoutUser(this.context));
        return;
    }
  }
}
