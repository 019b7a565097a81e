// Settings: the Settings tab and the Customize screen.
export { default as Customize } from './Customize';
export { default as Settings } from './Settings';
