import { addRouteFamily } from '../server';

/**
 * A stand-in for the public video site's embedded player: its script defines the player kit and
 * announces it the way the site's own does; the player is a frame of the embed page below.
 */
const PLAYER_SCRIPT = `(function () {
  var origin = document.currentScript ? new URL(document.currentScript.src).origin : location.origin;
  window.YT = {
    Player: function (element, options) {
      var host = typeof element === 'string' ? document.getElementById(element) : element;
      var frame = document.createElement('iframe');
      frame.title = 'Vídeo';
      frame.width = options.width;
      frame.height = options.height;
      frame.src = origin + '/video/embed/' + encodeURIComponent(options.videoId);
      host.appendChild(frame);
      var target = { playVideo: function () { frame.setAttribute('data-playing', '1'); } };
      setTimeout(function () { options.events && options.events.onReady && options.events.onReady({ target: target }); }, 0);
      this.destroy = function () { frame.remove(); };
    },
  };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();`;

addRouteFamily((app) => {
  app.get('/video/iframe_api', async (_req, reply) => reply.header('content-type', 'application/javascript; charset=utf-8').send(PLAYER_SCRIPT));
  app.get<{ Params: { id: string } }>('/video/embed/:id', async (req, reply) => {
    const id = /^[A-Za-z0-9_-]{11}$/.test(req.params.id) ? req.params.id : null;
    return reply
      .code(id ? 200 : 404)
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Vídeo</title><p>${id ? 'Vídeo ' + id : 'Vídeo indisponível'}</p></html>`);
  });
});
