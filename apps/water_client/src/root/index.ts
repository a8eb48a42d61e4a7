export { MyApp } from './MyApp.tsx';
