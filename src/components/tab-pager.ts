// The rules of a screen of lists side by side under a header of their names (tab-pager.vue):
// each list pages by its own scroll area and shows its end once its last page has come.
import type { PagedListRules } from '../composables/usePagedList';

/** The height of the header of names, px. */
export const TAB_HEADER_PX = 44;

/** How near its end a list's area asks the next page, px. */
export const TAB_NEAR_END_PX = 200;

/** How long after the screen's load the pager is sized, ms. */
export const TAB_SIZE_AFTER_MS = 10;

/**
 * A page without rows is a page like any other, but an empty first page shows the empty state
 * and is asked again at the next reach; the end shows as the last page arrives.
 */
export const tabListRules = { emptyPage: 'page', emptyFirst: 'again', end: 'lastPage' } as const satisfies Partial<PagedListRules<unknown>>;

/** The pager's height: the window's less the title bar and the header. */
export const pagerHeight = (windowHeight: number, customBar: number | undefined): number => Math.max(0, windowHeight - (customBar ?? 0) - TAB_HEADER_PX);
