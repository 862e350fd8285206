// Every screen a viewer reaches, in both screen sets, at the window sizes of phones and tablets:
// no control that can be tapped lies partly outside the window with no way to scroll to it or
// under another element at its centre, no text is cut by the window's edge (an ellipsis the
// layout asks for is no cut), every picture of the app loads, and no page scrolls sideways
// where it shows no sideways list. One page per window size walks the screens of the table
// below by the app's own roads; the sizes run side by side.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './harness';
import { DEMO_ACCOUNT, signInThroughUi, submitSignInForm } from './roads';

const TIMEOUT = 30_000;
const LAPSED_ACCOUNT = { username: 'lapsed@example.com', password: 'secret123' } as const;
const UNVERIFIED_ACCOUNT = { username: 'unverified@example.com', password: 'secret123' } as const;
const PHONE_ACCOUNT = { username: '+2348031234567', password: 'secret123' } as const;

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
] as const;

type ScreenSet = 'phone' | 'tablet';
type Account = { username: string; password: string };

/** The page of one window size as the roads drive it. */
class Viewer {
  constructor(
    readonly page: Page,
    readonly set: ScreenSet,
  ) {}

  /** The element `testId` that is shown (pages below the top one stay in the tree, hidden). */
  private shown(testId: string) {
    return this.page.getByTestId(testId).locator('visible=true').first();
  }

  /** Waits until the element `testId` is shown. */
  async sees(testId: string): Promise<void> {
    await this.shown(testId).waitFor({ state: 'visible', timeout: TIMEOUT });
  }

  /** Taps the shown element `testId`. */
  async tap(testId: string): Promise<void> {
    await this.shown(testId).click({ timeout: TIMEOUT });
  }

  /** Types `text` into the shown field `testId`. */
  async type(testId: string, text: string): Promise<void> {
    await this.shown(testId).fill(text, { timeout: TIMEOUT });
  }

  /** The browser's back button, which acts as a phone's. */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  /** `phone` on a phone, `tablet` on a tablet. */
  pick<T>(phone: T, tablet: T): T {
    return this.set === 'phone' ? phone : tablet;
  }

  /** A call of the native side on the simulated host. */
  async fromNative(channel: string, method: string, args: unknown): Promise<void> {
    await this.page.evaluate(
      ([name, call, value]) =>
        (
          window as unknown as {
            __nativeHost: { simulateCall(c: string, m: string, a: unknown): Promise<unknown> };
          }
        ).__nativeHost.simulateCall(name as string, call as string, value),
      [channel, method, args] as const,
    );
  }

  /** Slows the simulated downloader so that a download it runs stays running. */
  async holdDownloads(): Promise<void> {
    await this.page.evaluate(() => {
      const host = (
        window as unknown as { __nativeHost: { downloader: { tickMs: number; step: number } } }
      ).__nativeHost;
      host.downloader.tickMs = 1_000;
      host.downloader.step = 0.01;
    });
  }

  /** The More tab at its first page, the profile menu. */
  async profileMenu(): Promise<void> {
    // A phone builds a tab afresh when it is selected again; a tablet's shown tab returns to
    // its first page when tapped.
    await this.tap(this.pick('tab-Home', 'tab-More'));
    await this.tap('tab-More');
    await this.sees('menu-row-Sign Out');
  }
}

/** Where a road begins: the first screen of a new viewer, or the shell after a sign-in. */
type Start = 'signed out' | Account;

interface Row {
  screen: string;
  /** The screen set that shows it; both when left out. */
  only?: ScreenSet;
  /** Begins a road of its own; otherwise the road goes on from the row before. */
  start?: Start;
  /** A layer over the screen (a dialog, a menu, a list to pick from): the one whose controls
   * are checked, the screen below being covered on purpose. */
  layer?: string | { phone: string; tablet: string };
  /** From the screen of the row before (or the start): the taps that lead here, and what shows. */
  go(viewer: Viewer): Promise<void>;
}

const SCREENS: Row[] = [
  // A new viewer's way in.
  {
    screen: 'intro pages',
    start: 'signed out',
    go: (v) => v.sees(v.pick('intro-sign-in', 'onboarding-sign-in')),
  },
  {
    screen: 'sign-in form',
    go: async (v) => {
      await v.tap(v.pick('intro-sign-in', 'onboarding-sign-in'));
      await v.sees('login-username');
    },
  },
  {
    screen: 'country list',
    layer: 'login-country-list',
    go: async (v) => {
      await v.tap('login-country');
      await v.sees('login-country-list-close');
    },
  },
  {
    screen: 'sign-up form',
    go: async (v) => {
      await v.tap('login-country-list-close');
      await v.tap('login-sign-up');
      await v.sees('sign-up-username');
    },
  },
  {
    screen: 'forgotten password',
    go: async (v) => {
      await v.back();
      await v.tap('login-forgot');
      await v.sees('reset-email');
    },
  },
  {
    screen: 'forgotten password by phone',
    go: async (v) => {
      await v.tap('reset-radio-1');
      await v.sees('reset-phone');
    },
  },
  {
    screen: 'SMS code page',
    go: async (v) => {
      await v.type('reset-phone', '8031234567');
      await v.tap('reset-submit');
      await v.sees('verification-code');
    },
  },
  {
    screen: 'alert of a refused sign-in',
    go: async (v) => {
      await v.tap('verification-cancel');
      await v.tap('reset-cancel');
      await submitSignInForm(v.page, { ...DEMO_ACCOUNT, password: 'not the password' });
      await v.sees('alert-ok');
    },
  },
  {
    screen: 'e-mail verification wait',
    go: async (v) => {
      await v.tap('alert-ok');
      await submitSignInForm(v.page, UNVERIFIED_ACCOUNT);
      await v.sees('email-verification-message');
    },
  },

  // A lapsed viewer's road to a plan.
  {
    screen: 'membership prompt',
    start: LAPSED_ACCOUNT,
    layer: 'subscription-prompt',
    go: async (v) => {
      await v.tap(v.pick('home-banner-play', 'hero-watch-now'));
      await v.sees('prompt-add-subscription');
    },
  },
  {
    screen: 'account page without a plan',
    go: async (v) => {
      await v.back();
      await v.profileMenu();
      await v.tap('menu-row-Account');
      await v.sees('membership-button');
    },
  },
  {
    screen: 'card update sheet',
    layer: 'drop-in-sheet',
    go: async (v) => {
      await v.tap('update-payment-info');
      await v.sees('drop-in-pay');
    },
  },
  {
    screen: 'plan offer',
    go: async (v) => {
      await v.tap('drop-in-cancel');
      await v.tap('membership-button');
      await v.sees('unrestricted-no');
    },
  },
  {
    screen: 'operator choice',
    go: async (v) => {
      await v.tap('unrestricted-yes');
      await v.sees('goplan-operator-box');
    },
  },
  {
    screen: 'operator list',
    layer: 'goplan-operator-list',
    go: async (v) => {
      await v.tap('goplan-operator-box');
      await v.sees('goplan-operator-0');
    },
  },
  {
    screen: "operator's plans",
    go: async (v) => {
      await v.tap('goplan-operator-0');
      await v.tap('goplan-continue');
      await v.sees('plans-package-selector');
    },
  },
  {
    screen: 'plan catalogue',
    go: async (v) => {
      await v.profileMenu();
      await v.tap('menu-row-Account');
      await v.tap('membership-button');
      await v.tap('unrestricted-no');
      await v.sees(v.pick('plans-card-2', 'plans-select-2'));
    },
  },
  {
    screen: 'package list',
    layer: 'plans-package-overlay',
    go: async (v) => {
      await v.tap('plans-package-selector');
      await v.sees('plans-package-0');
    },
  },
  {
    screen: 'payment methods',
    go: async (v) => {
      await v.tap('plans-overlay-close');
      await v.tap(v.pick('plans-card-0', 'plans-select-0'));
      await v.sees('payment-option-2');
    },
  },
  {
    screen: 'plan confirmation',
    go: async (v) => {
      await v.tap('payment-option-0');
      await v.sees('confirm-make-payment');
    },
  },
  {
    screen: 'payment page',
    go: async (v) => {
      await v.tap('confirm-agree');
      await v.tap('confirm-make-payment');
      await v.sees('payment-web-view');
    },
  },
  {
    screen: 'bank transfer',
    go: async (v) => {
      await v.tap('app-bar-back');
      await v.tap('confirm-change-method');
      await v.tap('payment-option-2');
      await v.tap('confirm-agree');
      await v.tap('confirm-make-payment');
      await v.sees('bank-selector');
    },
  },
  {
    screen: 'bank list',
    layer: 'bank-list',
    go: async (v) => {
      await v.tap('bank-selector');
      await v.sees('bank-list');
    },
  },

  // A subscriber's screens.
  {
    screen: 'home',
    start: DEMO_ACCOUNT,
    go: async (v) => {
      await v.sees(v.pick('collection-grid-0-tile-0', 'home-list-0-item-0'));
      await v.sees(v.pick('resume-tile-0', 'continue-watching-item-0'));
    },
  },
  {
    screen: 'category list',
    only: 'phone',
    layer: 'home-categories-overlay',
    go: async (v) => {
      await v.tap('home-categories');
      await v.sees('home-category-0');
    },
  },
  {
    screen: 'category page',
    go: async (v) => {
      await v.tap(v.pick('home-category-0', 'top-bar-movies'));
      await v.sees('filtered-list-grid-tile-0');
    },
  },
  {
    screen: "category page's category list",
    layer: 'category-panel',
    go: async (v) => {
      await v.tap('category-button');
      await v.sees('category-panel');
    },
  },
  {
    screen: 'notifications',
    go: async (v) => {
      await v.tap('panel-close');
      await v.back();
      await v.tap(v.pick('home-bell', 'top-bar-notifications'));
      await v.sees('notification-row-0');
    },
  },
  {
    screen: 'search page',
    only: 'tablet',
    go: async (v) => {
      await v.back();
      await v.tap('top-bar-search');
      await v.sees('search-hint');
    },
  },
  {
    screen: 'search results',
    only: 'tablet',
    go: async (v) => {
      await v.type('search-field', 'Lagos');
      await v.sees('search-results');
    },
  },
  {
    screen: 'series and films',
    only: 'tablet',
    go: async (v) => {
      await v.tap('bar-movies');
      await v.sees('series-grid');
    },
  },
  {
    screen: "series and films' category list",
    only: 'tablet',
    layer: 'category-panel',
    go: async (v) => {
      await v.tap('category-button');
      await v.sees('category-panel');
    },
  },
  {
    screen: "the lists' notifications",
    only: 'tablet',
    go: async (v) => {
      await v.tap('category-panel-close');
      await v.tap('bar-notifications');
      await v.sees('notifications-row-0');
    },
  },
  {
    screen: 'trending',
    only: 'phone',
    go: async (v) => {
      await v.tap('tab-Trending');
      await v.sees('trending-list');
    },
  },
  {
    screen: 'search',
    only: 'phone',
    go: async (v) => {
      await v.tap('tab-Search');
      await v.sees('search-field');
    },
  },
  {
    screen: 'search results',
    only: 'phone',
    go: async (v) => {
      await v.type('search-field', 'Lagos');
      await v.sees('search-results-tile-0');
    },
  },
  {
    screen: "a film's title page",
    go: async (v) => {
      await v.tap('tab-Home');
      await v.tap(v.pick('collection-grid-0-tile-0', 'home-list-0-item-0'));
      await v.sees(v.pick('details-more-tile-0', 'movie-details-more-0'));
    },
  },
  {
    screen: 'title page',
    go: async (v) => {
      await v.back();
      await v.tap(v.pick('collection-grid-2-tile-0', 'home-list-2-item-0'));
      await v.sees(v.pick('episode-card-0', 'movie-details-tab-1'));
    },
  },
  {
    screen: 'season list',
    layer: { phone: 'season-menu', tablet: 'movie-details-season-menu' },
    go: async (v) => {
      await v.tap(v.pick('season-selector', 'movie-details-season-selector'));
      await v.sees(v.pick('season-option-0', 'movie-details-season-0'));
    },
  },
  {
    screen: 'vote choice',
    only: 'phone',
    layer: 'vote-overlay',
    go: async (v) => {
      await v.tap('season-option-0');
      await v.tap('details-vote');
      await v.sees('vote-up');
    },
  },
  {
    screen: 'title page, more like this',
    go: async (v) => {
      await v.tap(v.pick('vote-close', 'movie-details-season-0'));
      await v.tap(v.pick('details-tab-MORE LIKE THIS', 'movie-details-tab-2'));
      await v.sees(v.pick('details-more-tile-0', 'movie-details-more-0'));
    },
  },
  {
    screen: 'quality dialog',
    layer: 'quality-dialog',
    go: async (v) => {
      await v.holdDownloads();
      await v.tap(v.pick('details-download', 'movie-details-download'));
      await v.sees('quality-ok');
    },
  },
  {
    screen: 'download menu',
    layer: { phone: 'download-menu', tablet: 'movie-download-menu' },
    go: async (v) => {
      await v.tap('quality-ok');
      await v.sees(v.pick('details-download-ring', 'movie-details-download-ring'));
      await v.tap(v.pick('details-download', 'movie-details-download'));
      await v.sees(v.pick('download-menu-list', 'movie-download-menu-list'));
    },
  },
  {
    screen: 'downloads',
    go: async (v) => {
      await v.tap(v.pick('details-download', 'movie-details-download'));
      await v.tap('tab-Download');
      await v.sees('download-row-0-name');
    },
  },
  {
    screen: 'download row menu',
    layer: 'download-row-menu',
    go: async (v) => {
      await v.tap('download-row-0-circle');
      await v.sees('download-row-menu-pause');
    },
  },
  {
    screen: 'downloads to remove',
    go: async (v) => {
      await v.back();
      await v.tap('download-edit');
      await v.sees('download-row-0-check');
    },
  },
  {
    screen: 'profile menu',
    go: (v) => v.profileMenu(),
  },
  {
    screen: 'profile editor',
    go: async (v) => {
      await v.tap('menu-edit');
      await v.sees(v.pick('profile-save', 'edit-profile-save'));
    },
  },
  {
    screen: 'language list',
    layer: { phone: 'profile-choice-list', tablet: 'edit-profile-language-menu' },
    go: async (v) => {
      await v.tap(v.pick('profile-language', 'edit-profile-language'));
      await v.sees(v.pick('profile-choice-list-close', 'edit-profile-language-menu'));
    },
  },
  {
    screen: 'avatar choice',
    go: async (v) => {
      await v.tap(v.pick('profile-choice-list-close', 'edit-profile-language'));
      await v.tap(v.pick('profile-edit-avatar', 'edit-profile-edit-avatar'));
      await v.sees('avatar-40');
    },
  },
  ...(['Coming Soon', 'My List', 'Kids', 'Account', 'Help', 'App Settings'] as const).map(
    (row): Row => ({
      screen: row,
      go: async (v) => {
        await v.profileMenu();
        await v.tap(`menu-row-${row}`);
        await v.sees(v.pick(PHONE_MARKS[row], TABLET_MARKS[row]));
      },
    }),
  ),
  {
    screen: 'video quality choice',
    layer: 'settings-option-dialog',
    go: async (v) => {
      await v.tap('settings-quality');
      await v.sees('settings-option-0');
    },
  },
  {
    screen: 'removal of every download',
    layer: 'delete-all-dialog',
    go: async (v) => {
      await v.back();
      await v.tap('settings-delete-all');
      await v.sees('delete-all-dialog');
    },
  },
  {
    screen: 'legal page',
    go: async (v) => {
      await v.back();
      await v.tap('settings-legal-Terms of Use');
      await v.sees('legal-text');
    },
  },
  ...(
    [
      ['change of e-mail address', 'link-Change Email', 'update-email-save'],
      ['change of password', 'link-Change Password', 'update-password-save'],
      ['change of phone number', 'link-Change Phone number', 'update-phone-save'],
      ['payment history', 'subscription-history-link', 'history-card-0'],
    ] as const
  ).map(([screen, link, mark]): Row => ({
    screen,
    go: async (v) => {
      await v.profileMenu();
      await v.tap('menu-row-Account');
      await v.tap(link);
      await v.sees(mark);
    },
  })),

  // A viewer whose e-mail address is not verified.
  {
    screen: 'home with the verification prompt',
    start: PHONE_ACCOUNT,
    go: (v) => v.sees(v.pick('home-verify-now', 'verification-banner-update')),
  },
  {
    screen: 'verification dialog',
    layer: { phone: 'home-verify-dialog', tablet: 'verification-dialog' },
    go: async (v) => {
      await v.tap(v.pick('home-verify-now', 'verification-banner-update'));
      await v.sees(v.pick('home-verify', 'verification-dialog-submit'));
    },
  },

  // What the native side opens: the screen limit, and from it the plan change.
  {
    screen: 'screen limit',
    start: DEMO_ACCOUNT,
    go: async (v) => {
      await v.fromNative('vevazodu.native/screenlimit', 'open', {
        device_name: ['Living room TV', 'Pixel 8'],
        video_name: ['The Lagos Job', 'Eko Heights'],
      });
      await v.sees('screen-limit-row-1');
    },
  },
  {
    screen: 'upgrade offer',
    go: async (v) => {
      await v.tap('screen-limit-upgrade');
      await v.sees('upgrade-plan-upgrade');
    },
  },
  {
    screen: 'plan change',
    go: async (v) => {
      await v.tap('upgrade-plan-upgrade');
      await v.sees('change-row-0-0');
    },
  },
  {
    screen: 'plan change confirmation',
    layer: 'change-confirmation',
    go: async (v) => {
      await v.tap('change-row-0-1');
      await v.tap('change-confirm');
      await v.sees('change-confirmation-confirm');
    },
  },
];

/** What each profile-menu row's screen shows once loaded, on a phone and on a tablet. */
const PHONE_MARKS: Record<string, string> = {
  'Coming Soon': 'coming-soon-row-0',
  'My List': 'items-grid-tile-0',
  Kids: 'items-grid-tile-0',
  'App Settings': 'settings-storage-free',
  Account: 'plan-details',
  Help: 'help-web-view',
};
const TABLET_MARKS: Record<string, string> = {
  ...PHONE_MARKS,
  'My List': 'my-list-tile-0',
  Kids: 'my-list-tile-0',
};

interface Fault {
  kind: string;
  element: string;
  detail: string;
}

/**
 * What the page shows wrong, found in the page itself. The window is the viewport; a box that
 * clips its content (overflow other than visible) is a clip; a box whose overflow is auto or
 * scroll and whose content is larger scrolls, and each element is measured with every box
 * around it that scrolls brought to it (centred where it fits), as a viewer would scroll.
 * Pages below the top one of a navigator are marked hidden from accessibility and left out.
 */
function findFaults(layerId: string | undefined): Fault[] {
  const slack = 1;
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  type Rect = { l: number; t: number; r: number; b: number };
  const windowRect: Rect = { l: 0, t: 0, r: width, b: height };
  const unbounded: Rect = { l: -1e9, t: -1e9, r: 1e9, b: 1e9 };
  const of = (d: DOMRect): Rect => ({ l: d.left, t: d.top, r: d.right, b: d.bottom });
  const meet = (a: Rect, b: Rect): Rect => ({
    l: Math.max(a.l, b.l),
    t: Math.max(a.t, b.t),
    r: Math.min(a.r, b.r),
    b: Math.min(a.b, b.b),
  });
  const isEmpty = (a: Rect) => a.r - a.l < 1 || a.b - a.t < 1;
  const within = (a: Rect, b: Rect) =>
    a.l >= b.l - slack && a.t >= b.t - slack && a.r <= b.r + slack && a.b <= b.b + slack;
  const show = (a: Rect) =>
    `${Math.round(a.l)},${Math.round(a.t)} ${Math.round(a.r - a.l)}x${Math.round(a.b - a.t)}`;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clamps = (s: CSSStyleDeclaration) =>
    s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
  const hiddenAway = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
  const shown = (element: Element) =>
    !hiddenAway(element) &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const nameOf = (element: Element): string => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    return [
      id ? `"${id}"` : element.tagName.toLowerCase(),
      label ? `labelled "${label}"` : '',
      text ? `reading "${text.length > 40 ? `${text.slice(0, 40)}...` : text}"` : '',
    ]
      .filter(Boolean)
      .join(' ');
  };

  /** Scrolls each box around `element` that scrolls so that it shows as much of it as it can. */
  const scrollTo = (element: Element): (() => void) => {
    const saved: [Element, number, number][] = [];
    const boxes: Element[] = [];
    for (let box = element.parentElement; box; box = box.parentElement) boxes.push(box);
    for (const box of boxes) {
      const isRoot = box === document.scrollingElement;
      const s = getComputedStyle(box);
      const x = (isRoot || scrolls(s.overflowX)) && box.scrollWidth > box.clientWidth;
      const y = (isRoot || scrolls(s.overflowY)) && box.scrollHeight > box.clientHeight;
      if (!x && !y) continue;
      saved.push([box, box.scrollLeft, box.scrollTop]);
      const inner = element.getBoundingClientRect();
      const outer = isRoot ? new DOMRect(0, 0, width, height) : box.getBoundingClientRect();
      const left = outer.left + (isRoot ? 0 : box.clientLeft);
      const top = outer.top + (isRoot ? 0 : box.clientTop);
      if (x) box.scrollLeft += inner.left - left - Math.max(0, (box.clientWidth - inner.width) / 2);
      if (y) box.scrollTop += inner.top - top - Math.max(0, (box.clientHeight - inner.height) / 2);
    }
    return () => {
      for (const [box, left, top] of saved.reverse()) {
        box.scrollLeft = left;
        box.scrollTop = top;
      }
    };
  };

  /** The part of the page that the boxes around `element` let show, the window left out. */
  const clipOf = (element: Element): Rect => {
    let clip = unbounded;
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (box === document.documentElement || box === document.body) break;
      const s = getComputedStyle(box);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const outer = box.getBoundingClientRect();
      const left = outer.left + box.clientLeft;
      const top = outer.top + box.clientTop;
      clip = meet(clip, {
        l: s.overflowX === 'visible' ? -1e9 : left,
        r: s.overflowX === 'visible' ? 1e9 : left + box.clientWidth,
        t: s.overflowY === 'visible' ? -1e9 : top,
        b: s.overflowY === 'visible' ? 1e9 : top + box.clientHeight,
      });
    }
    return clip;
  };

  /** Whether `hit` lies in a layer over the whole window that does not hold `element`: a modal
   * layer (a dialog, a picker), under which the page is not meant to be tapped. */
  const underModal = (element: Element, hit: Element): boolean => {
    for (let up: Element | null = hit; up && !up.contains(element); up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.position !== 'absolute' && s.position !== 'fixed') continue;
      const box = up.getBoundingClientRect();
      if (box.left <= 1 && box.top <= 1 && box.right >= width - 1 && box.bottom >= height * 0.8)
        return true;
    }
    return false;
  };

  const faults: Fault[] = [];

  const controls = document.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], ' +
      '[role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], ' +
      '[role="menuitem"], [tabindex="0"]',
  );
  const layer = layerId
    ? Array.from(document.querySelectorAll(`[data-testid="${layerId}"]`)).find(
        (element) => !hiddenAway(element),
      )
    : undefined;
  for (const control of Array.from(controls)) {
    if (layer && !layer.contains(control)) continue;
    if (!shown(control) || getComputedStyle(control).pointerEvents === 'none') continue;
    if (control.getAttribute('data-testid') === 'dialog-barrier') continue;
    const first = control.getBoundingClientRect();
    if (first.width < 1 || first.height < 1) continue;
    const restore = scrollTo(control);
    const rect = of(control.getBoundingClientRect());
    const clip = clipOf(control);
    const visible = meet(clip, windowRect);
    // A control that its boxes clip away whole is one that the layout hides (a page of a pager).
    if (!isEmpty(meet(rect, clip))) {
      if (!within(rect, visible)) {
        faults.push({
          kind: 'control out of reach',
          element: nameOf(control),
          detail: `${show(rect)}, of which only ${show(meet(rect, visible))} can be shown`,
        });
      } else {
        const x = (rect.l + rect.r) / 2;
        const y = (rect.t + rect.b) / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && !control.contains(hit) && !underModal(control, hit)) {
          faults.push({
            kind: 'control covered',
            element: nameOf(control),
            detail: `at its centre ${Math.round(x)},${Math.round(y)} lies ${nameOf(hit)}`,
          });
        }
      }
    }
    restore();
  }

  const texts = Array.from(document.body.querySelectorAll('*')).filter(
    (element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      ) && shown(element),
  );
  for (const text of texts) {
    let ellipsis = false;
    for (let up: Element | null = text; up && !ellipsis; up = up.parentElement) {
      ellipsis = clamps(getComputedStyle(up));
      if (up.hasAttribute('data-testid')) break;
    }
    const restore = scrollTo(text);
    let rect: Rect;
    if (ellipsis) {
      rect = of(text.getBoundingClientRect());
    } else {
      const range = document.createRange();
      range.selectNodeContents(text);
      rect = of(range.getBoundingClientRect());
    }
    // A text longer than the box that scrolls it is read by scrolling along it.
    for (let box = text.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box);
      const outer = box.getBoundingClientRect();
      if (
        scrolls(s.overflowY) &&
        rect.b - rect.t > box.clientHeight &&
        within(of(outer), windowRect)
      )
        rect = { ...rect, t: Math.max(rect.t, outer.top), b: Math.min(rect.b, outer.bottom) };
      if (
        scrolls(s.overflowX) &&
        rect.r - rect.l > box.clientWidth &&
        within(of(outer), windowRect)
      )
        rect = { ...rect, l: Math.max(rect.l, outer.left), r: Math.min(rect.r, outer.right) };
    }
    if (!isEmpty(meet(rect, clipOf(text))) && !within(rect, windowRect)) {
      faults.push({
        kind: 'text cut by the window',
        element: nameOf(text),
        detail: `${show(rect)}, of which the window shows ${show(meet(rect, windowRect))}`,
      });
    }
    restore();
  }

  for (const picture of Array.from(document.images)) {
    if (hiddenAway(picture) || !picture.getAttribute('src')) continue;
    if (picture.complete && picture.naturalWidth === 0) {
      faults.push({ kind: 'picture failed', element: nameOf(picture), detail: picture.src });
    }
  }
  for (const icon of Array.from(document.querySelectorAll('[aria-label="Image not available"]'))) {
    if (shown(icon)) {
      faults.push({
        kind: 'picture failed',
        element: nameOf(icon),
        detail: 'its error mark shows',
      });
    }
  }

  /** The element inside `box` that reaches furthest past its right edge (the outermost of
   * those that reach as far). */
  const furthestOut = (box: Element): string => {
    let found: Element | undefined;
    let right = box === document.body ? width : box.getBoundingClientRect().right;
    for (const inner of Array.from(box.querySelectorAll('*'))) {
      const reach = inner.getBoundingClientRect().right;
      if (reach > right + slack && !hiddenAway(inner)) {
        found = inner;
        right = reach;
      }
    }
    return found ? `; furthest out ${nameOf(found)}, to ${Math.round(right)}` : '';
  };
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > root.clientWidth + slack) {
    faults.push({
      kind: 'page scrolls sideways',
      element: 'the document',
      detail: `${root.scrollWidth} wide in a window ${root.clientWidth} wide${furthestOut(document.body)}`,
    });
  }
  // A box whose overflow is hidden scrolls too, when a focus or a search of the page asks it
  // to: only a sideways list (a box that scrolls across and not down) may be wider inside.
  // Boxes narrower than half the window are parts of a page, not pages.
  for (const box of Array.from(document.body.querySelectorAll('*'))) {
    if (hiddenAway(box) || box.clientWidth < width / 2) continue;
    const s = getComputedStyle(box);
    if (s.overflowX === 'visible' || s.overflowX === 'clip' || clamps(s)) continue;
    if (box.scrollWidth <= box.clientWidth + slack) continue;
    if (scrolls(s.overflowX) && !scrolls(s.overflowY)) continue;
    faults.push({
      kind: 'page scrolls sideways',
      element: nameOf(box),
      detail: `${box.scrollWidth} wide inside, ${box.clientWidth} wide${furthestOut(box)}`,
    });
  }
  return faults;
}

/**
 * What keeps the shown part of the page from being ready to look at: a spinner or a picture
 * still loading in view, or a layout other than at the last look. Nothing once it has loaded.
 */
function stillLoading(): string[] {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const inView = (element: Element) => {
    if (element.closest('[aria-hidden="true"]') || !element.checkVisibility()) return false;
    const box = element.getBoundingClientRect();
    return box.right > 0 && box.bottom > 0 && box.left < width && box.top < height;
  };
  const nameOf = (element: Element) =>
    element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
  const loading = [
    // A spinner turns; a progress bar that only shows how far a download has come does not.
    ...Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((spinner) => inView(spinner) && spinner.getAnimations({ subtree: true }).length > 0)
      .map((spinner) => `the spinner ${nameOf(spinner)}`),
    ...Array.from(document.images)
      .filter((picture) => !picture.complete && inView(picture))
      .map((picture) => `the picture ${nameOf(picture)}`),
  ];
  const layout = Array.from(document.querySelectorAll('[data-testid]'))
    .filter(inView)
    .map((element) => {
      const box = element.getBoundingClientRect();
      return `${nameOf(element)} ${box.left},${box.top},${box.width},${box.height}`;
    });
  const held = window as unknown as { lastLayoutSeen?: string[] };
  const before = held.lastLayoutSeen ?? [];
  held.lastLayoutSeen = layout;
  const moved = layout.filter((entry) => !before.includes(entry));
  if (moved.length > 0) loading.push(`the layout of ${moved.slice(0, 3).join('; ')}`);
  return loading;
}

/** Puts the page at the road's start: a new viewer's first screen, or the shell signed in. */
async function begin(app: AppUnderTest, viewer: Viewer, start: Start): Promise<void> {
  const { page } = viewer;
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(app.url);
  if (start !== 'signed out') await signInThroughUi(page, start);
}

describe('layout of every screen at every window size', { concurrency: true }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const size of SIZES) {
    const set: ScreenSet = Math.min(size.width, size.height) >= 600 ? 'tablet' : 'phone';
    const where = `${size.width} x ${size.height}`;
    it(`${where} (${set})`, async () => {
      const page = await app.open(size);
      // esbuild keeps the names of the functions handed to the page with a helper of its own.
      const keepNames = 'globalThis.__name = (target) => target;';
      await page.context().addInitScript(keepNames);
      await page.evaluate(keepNames);
      const viewer = new Viewer(page, set);
      const found: string[] = [];
      let lost = false;
      for (const row of SCREENS) {
        if (row.only && row.only !== set) continue;
        if (row.start) {
          lost = false;
          await begin(app, viewer, row.start);
        }
        if (lost) {
          found.push(`${row.screen} at ${where}: not reached, the road to it broke`);
          continue;
        }
        try {
          await row.go(viewer);
        } catch (error) {
          lost = true;
          found.push(`${row.screen} at ${where}: not reached: ${String(error).split('\n')[0]}`);
          continue;
        }
        const loaded = await page
          .waitForFunction(`(${stillLoading.toString()})().length === 0`, undefined, {
            timeout: 20_000,
            polling: 100,
          })
          .then(
            () => true,
            () => false,
          );
        if (!loaded) {
          const loading = (await page.evaluate(stillLoading)).join(', ');
          found.push(`${row.screen} at ${where}: still loading: ${loading}`);
        }
        const layer = typeof row.layer === 'string' ? row.layer : row.layer?.[set];
        for (const fault of await page.evaluate(findFaults, layer)) {
          found.push(`${row.screen} at ${where}: ${fault.kind}: ${fault.element}: ${fault.detail}`);
        }
      }
      await page.context().close();
      assert.deepEqual(found, []);
    });
  }
});
