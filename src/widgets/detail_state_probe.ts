// The browser build shows what the title taps left in the detail state to the browser tests:
// `window.__detailState()` gives the names of the selected and current entries, the selected
// type and the length of the entry list. Phones never install it.
import { isWebBuild } from '../platform/target_platform';
import { DetailProvider } from '../provider/detail_provider';
import type { ProviderReader } from '../toolkit/provider';

export interface DetailStateSummary {
  selectedItem?: string;
  selectedType?: string;
  currentItem?: string;
  items: number;
  episodes: number;
}

export function installDetailStateProbe(providers: ProviderReader): void {
  if (!isWebBuild()) return;
  const detail = providers.read(DetailProvider);
  (globalThis as { __detailState?: () => DetailStateSummary }).__detailState = () => ({
    selectedItem: detail.selectedItem?.name,
    selectedType: detail.selectedType,
    currentItem: detail.currentItem?.name,
    items: detail.items.length,
    episodes: detail.episodes.length,
  });
}
