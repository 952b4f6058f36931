// Replaces @react-navigation/elements' lib/module/Header/HeaderSearchBar.js (checked against
// @react-navigation/elements 2.9.47).
// The header carries its search bar (with its icons and colour maths) into the first page,
// though no screen here sets `headerSearchBarOptions`.
export function HeaderSearchBar() {
  throw new Error(
    'The header search bar is left out of the web build (web-patches/); remove the redirect to use it.',
  );
}
