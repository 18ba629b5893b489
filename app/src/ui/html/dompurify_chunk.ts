// The sanitiser as a chunk of its own: the bundler splits at this import.
export const importDomPurify = () => import('dompurify');
