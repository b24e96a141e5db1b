export { default as QuvoNavbar } from './quvo-navbar.vue'
export { navbarProps, type NavbarProps } from './props'
export { immersiveBar } from './presets'
