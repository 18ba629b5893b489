// npm start: build the web app when needed and serve it on 127.0.0.1.
import { buildWeb, distDir } from './build-web.mjs';
import { createStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8787);
buildWeb();
createStaticServer(distDir).listen(port, '127.0.0.1', () => {
  console.log(`Vorbex is running at http://127.0.0.1:${port}/`);
});
