// The HTML renderer on its own, so that the browser build gives it a file of its own, loaded by the
// about page when it first shows.
export { default as RenderHTML } from '@native-html/render';
