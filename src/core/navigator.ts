// How the app answers a request to open a route: return-to-and-merge for a route already in the
// stack shown, push otherwise, rebuild the other stack from its first route when switching, and
// return to HomePage with a tab chosen for a home tab's name.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { firstRouteOf, isHomeTab, MAIN, rootCom, type StackName, stackOf } from './routes';

export type Params = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export interface StackView {
  stack: StackName;
  routes: { name: string; params?: Params }[];
}

export type NavPlan =
  | { kind: 'none' }
  | { kind: 'switch'; stack: StackName; routes: { name: string; params?: Params }[] }
  | { kind: 'popTo'; name: string; params: Params }
  | { kind: 'push'; name: string; params: Params };

/** The route parameter through which HomePage learns which tab a request named. */
export const HOME_TAB_PARAM = 'homeTab';

function isEmpty(p: Params): boolean {
  return Object.keys(p).length === 0;
}

/** Decides what a request for `name` with `params` does, given the stack shown. */
export function planNavigation(view: StackView, name: string, params: Params = {}): NavPlan {
  if (isHomeTab(name)) {
    if (view.stack !== MAIN) return { kind: 'none' };
    return { kind: 'popTo', name: 'HomePage', params: { ...params, [HOME_TAB_PARAM]: name } };
  }
  if (name === rootCom || name === MAIN) {
    if (name === view.stack) return { kind: 'none' };
    const stack = name as StackName;
    return { kind: 'switch', stack, routes: [{ name: firstRouteOf(stack), params }] };
  }
  const stack = stackOf(name);
  if (!stack) return { kind: 'none' };
  if (stack !== view.stack) {
    const first = firstRouteOf(stack);
    const routes = name === first ? [{ name, params }] : [{ name: first }, { name, params }];
    return { kind: 'switch', stack, routes };
  }
  const at = view.routes.map((r) => r.name).lastIndexOf(name);
  if (at < 0) return { kind: 'push', name, params };
  if (at === view.routes.length - 1 && isEmpty(params)) return { kind: 'none' };
  // A plain opening of HomePage shows its first tab again.
  const merged = name === 'HomePage' ? { ...params, [HOME_TAB_PARAM]: undefined } : params;
  return { kind: 'popTo', name, params: merged };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function currentStack(): { view: StackView; key?: string } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState() as AnyState | undefined;
  if (!root) return undefined;
  const top = root.routes[root.index ?? root.routes.length - 1];
  if (!top) return undefined;
  const nested = top.state as AnyState | undefined;
  const routes = nested
    ? nested.routes.map((r) => ({ name: r.name, params: r.params as Params | undefined }))
    : [{ name: firstRouteOf(top.name as StackName) }];
  return { view: { stack: top.name as StackName, routes }, key: nested?.key };
}

/** Opens a route by the app's rules. Unknown names change nothing. */
export function openRoute(name: string, params: Params = {}): void {
  const current = currentStack();
  if (!current) return;
  const plan = planNavigation(current.view, name, params);
  switch (plan.kind) {
    case 'none':
      return;
    case 'switch':
      navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: plan.stack, state: { index: plan.routes.length - 1, routes: plan.routes } }],
        }),
      );
      return;
    case 'popTo':
      navigationRef.dispatch({
        ...StackActions.popTo(plan.name, plan.params, { merge: true }),
        target: current.key,
      });
      return;
    case 'push':
      navigationRef.dispatch({ ...StackActions.push(plan.name, plan.params), target: current.key });
      return;
  }
}

/** The back press: one screen back within the stack shown; never switches stacks. */
export function goBackOneScreen(): boolean {
  const current = currentStack();
  if (!current || current.view.routes.length < 2) return false;
  navigationRef.dispatch({ ...StackActions.pop(1), target: current.key });
  return true;
}

/**
 * Going back from a given screen: it closes together with every screen above it. A screen that is not in
 * the stack shown, or is its first, changes nothing.
 */
export function closeFrom(routeKey: string): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState() as AnyState | undefined;
  const top = root?.routes[root.index ?? root.routes.length - 1];
  const nested = top?.state as AnyState | undefined;
  if (!nested) return false;
  const at = nested.routes.findIndex((r) => r.key === routeKey);
  if (at < 1) return false;
  navigationRef.dispatch({ ...StackActions.pop(nested.routes.length - at), target: nested.key });
  return true;
}

/** The stack shown and its route names, newest last (for tests and diagnostics). */
export function stackSnapshot(): StackView | undefined {
  return currentStack()?.view;
}
