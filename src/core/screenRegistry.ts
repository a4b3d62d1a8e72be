// The screens by name, as the app assembles them from every area's table. A container screen looks
// its tab screens up here instead of importing another area's files.
import type { ComponentType } from 'react';

/** An area's table of route (or tab) names → screens. */
export type AreaScreens = Readonly<Record<string, ComponentType<any>>>;

let table: Record<string, ComponentType<any>> = {};

/** The app registers the merged table once, before the navigator is drawn. */
export function registerScreens(screens: AreaScreens): void {
  table = { ...table, ...screens };
}

/** The screen registered under a name, if any. */
export function screenFor(name: string): ComponentType<any> | undefined {
  return table[name];
}
