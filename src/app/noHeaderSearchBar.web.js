// React Navigation's header carries its search bar (with its icons and colour maths) into
// the first page, though no screen here sets `headerSearchBarOptions`. metro.config.js hands
// this in its place on the web build.
export function HeaderSearchBar() {
  throw new Error(
    'The header search bar is left out of the web build (metro.config.js); remove the redirect to use it.',
  );
}
