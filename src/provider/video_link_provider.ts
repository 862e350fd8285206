import { ChangeNotifier } from '../toolkit/change_notifier';

/**
 * Registered at the root with the other providers, where a few title and player screens look
 * it up. It holds nothing and has no operations, so it never notifies.
 */
export class VideoLinkProvider extends ChangeNotifier {}
