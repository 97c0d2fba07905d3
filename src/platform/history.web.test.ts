/*
 * Checks the mapping between addresses and page stacks in both directions, using the app's real
 * address table. An address opens its page with the pages above it in the path underneath, and a
 * stack shows the address of its focused page.
 */
import { PAGE_ADDRESSES } from '../pages/navigation';
import { addressLinking } from './history.web';

const linking = addressLinking(PAGE_ADDRESSES);
const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFor = (names: string[]) =>
  linking.getPathFromState!(
    { index: names.length - 1, routes: names.map((name) => ({ name })) },
    linking.config,
  );

describe('page addresses', () => {
  it.each([
    ['/', ['HomePage']],
    ['/profile', ['HomePage', 'Profile']],
    ['/profile/', ['HomePage', 'Profile']],
    ['/profile/edit', ['HomePage', 'Profile', 'EditProfile']],
    ['/profile/edit?from=mail#top', ['HomePage', 'Profile', 'EditProfile']],
  ])('%s stands for the stack %j', (path, names) => {
    const state = stateFor(path);
    expect(state?.routes.map((route) => route.name)).toEqual(names);
    // The last route is the focused one: '/profile/edit' gives three routes and index 2.
    expect(state?.index).toBe(names.length - 1);
  });

  // The whole path has to be a known address: '/profile/edit/more' is refused even though
  // '/profile/edit' is a page.
  it.each(['/Splash', '/edit', '/profile/other', '/profile/edit/more'])('%s is no page', (path) => {
    expect(stateFor(path)).toBeUndefined();
  });

  it.each([
    [['Splash'], '/'],
    [['HomePage'], '/'],
    [['HomePage', 'Profile'], '/profile'],
    [['HomePage', 'Profile', 'EditProfile'], '/profile/edit'],
  ])('the stack %j shows %s', (names, path) => {
    expect(pathFor(names)).toBe(path);
  });
});
