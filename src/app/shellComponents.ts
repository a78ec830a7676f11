// The app-wide components. The start page uses none of them, so they come with the page table,
// through which every other page is loaded, and stay out of the start page's files.
import TopBar from '../pages/component/top-bar.vue';
import DefaultBar from '../pages/component/default-bar.vue';
import TransCustom from '../pages/component/trans-custom.vue';
import DividerText from '../components/divider.vue';

export const shellComponents = {
  'top-bar': TopBar,
  'default-bar': DefaultBar,
  'trans-custom': TransCustom,
  'divider-text': DividerText,
};

export type ShellComponents = typeof shellComponents;
