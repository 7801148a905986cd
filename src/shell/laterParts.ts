// The frame's parts that load together once the first screen is up (the side menu, its drawer and
// the login panel with its forms): one chunk, so they share one request and one compression dictionary.
export { default as SideMenu } from './SideMenu.vue';
export { default as SideDrawer } from '../ui/SideDrawer.vue';
export { default as LoginPanel } from './LoginPanel.vue';
