/*
 * Answers for the outside services the app talks to, using the settings, remote config and company
 * data held in `context`. Settings and config are read on each request, so a change made through
 * the inspection API shows in the next answer.
 */
import { findSite } from '../catalogue/countries.js';
import { logoPng } from '../data/logo.js';
import { HttpError, type AreaPlugin } from '../http/context.js';
import { escapeHtml } from '../util/html.js';

/** Stand-ins for the services outside the job sites: geolocation, survey pages, remote config, logos. */
export const outsideRoutes: AreaPlugin = async (app, { context }) => {
  const geo = async () => ({
    status: 'success',
    countryCode: context.settings.current.geoCountryCode,
  });
  app.get('/geo/json', geo);
  app.post('/geo/json', geo);

  app.get('/survey/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    if (!/^[a-z]{2}$/i.test(code)) throw new HttpError(404, 'unknownSurvey', 'No such survey');
    // Lists the query the app passed along. A repeated parameter arrives as an array, which
    // `String` joins with commas: `a=1&a=2` shows as `a: 1,2`.
    const query = Object.entries(request.query as Record<string, unknown>)
      .map(([k, v]) => `<li>${escapeHtml(k)}: ${escapeHtml(String(v))}</li>`)
      .join('');
    // The form sends nothing to the server: its `onsubmit` replaces the page content and returns
    // false.
    return reply.type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Survey</title></head>
<body style="font-family:system-ui,sans-serif;max-width:600px;margin:24px auto;padding:0 16px">
<h1>How do you like the app?</h1><p>Survey for ${escapeHtml(code.toUpperCase())}.</p><ul>${query}</ul>
<form onsubmit="document.body.innerHTML='<h1>Thank you!</h1>';return false">
<p><label><input type="radio" name="score" value="5" checked> Very good</label><br>
<label><input type="radio" name="score" value="3"> Fine</label><br>
<label><input type="radio" name="score" value="1"> Poor</label></p><button type="submit">Send</button></form></body></html>`);
  });

  app.get('/remote-config', async () => context.remoteConfig.values);

  app.get('/logos/:site/:file', async (request, reply) => {
    const { site, file } = request.params as { site: string; file: string };
    // `12.png` gives `12`; other names give undefined, which skips the company query and ends in
    // the 404 below.
    const id = /^([0-9]{1,9})\.png$/.exec(file)?.[1];
    const country = findSite(site);
    const company = id && country ? context.queries.company(country.code, Number(id)) : undefined;
    if (!company || company.logo === null) throw new HttpError(404, 'unknownLogo', 'No such logo');
    // Lower-casing makes `DE` and `de` in the URL give the same logo. Clients may cache it for
    // 86400 seconds, one day.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(logoPng(`${site.toLowerCase()}:${company.id}`));
  });
};
