// Every page's module, by route, and the bare page of routes without a screen yet. A chunk
// of its own, loaded on the first navigation away from the start page (which comes with the
// entry): so the start page's files stay the same size however many screens the app has.
import type { Component } from 'vue';
import Placeholder from './Placeholder.vue';

const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/component/**']);
const moduleKey = (route: string) => `../${route}.vue`;

export const hasPageFile = (route: string): boolean => moduleKey(route) in modules;

export async function loadPage(route: string): Promise<Component> {
  const load = modules[moduleKey(route)];
  if (!load) return Placeholder;
  const mod = (await load()) as { default: Component };
  return mod.default;
}
