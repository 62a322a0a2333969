export * from './page';
export { PageWidget } from './page_widget';
export { PageStore } from './store';
