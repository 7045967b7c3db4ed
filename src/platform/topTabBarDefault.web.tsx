// The default tab bars of material top tabs and of the tab view under it, put in the browser in place of the
// libraries' own (by the bundler, see metro.config.js): every top-tab navigator of the app draws its own bar
// (`tabBar`), so the libraries' bars stay out of the start bundle.
export function MaterialTopTabBar(): never {
  throw new Error('A top-tab navigator needs its own tabBar (the default bar is not in the web build).');
}

export const TabBar = MaterialTopTabBar;
