// Type-checking entry: the bundlers pick HtmlView.web.tsx or HtmlView.native.tsx by platform.
export { HtmlView } from './HtmlView.native';
