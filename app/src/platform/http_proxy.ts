/**
 * Whether this build's HTTP transport can be sent through a debugging proxy. The browser
 * owns proxying on the web; the phone transports have no proxy hook in this build yet.
 */
export const canRouteThroughProxy = false;
