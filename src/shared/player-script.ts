/**
 * The one script of the web player page. It never changes: the page hands it the video link
 * and the player host as a JSON data block, so the app's content security policy can allow
 * this script by its hash (the page's frame inherits that policy) and no link is ever spliced
 * into script text.
 */
export const PLAYER_SCRIPT = `
var data = JSON.parse(document.getElementById('player-data').textContent);
var image = function (name, size) {
  return '<img width="' + size + '" height="' + size + '" src="' + data.host + '/player/' + name + '">';
};
var art = new Artplayer({
  poster: data.host + '/player/poster2.jpg',
  volume: 1,
  pip: false,
  setting: true,
  fullscreen: false,
  playbackRate: true,
  playsInline: true,
  autoplay: true,
  airplay: false,
  theme: '#126783',
  container: '.artplayer-app',
  url: data.url,
  controls: [
    { position: 'right', index: 1, style: { marginRight: '20px' }, html: image('fast-for.png', 22), click: function () { art.forward = 5; } },
    { position: 'right', index: 1, style: { marginRight: '20px' }, html: image('fast-back.png', 22), click: function () { art.backward = 5; } },
  ],
  icons: { state: image('state.png', 150) },
});
`;

/** "'sha256-…'" of `PLAYER_SCRIPT` (a test keeps it in step with the script). */
export const PLAYER_SCRIPT_HASH = "'sha256-ulYuQUkZQ6HFM5nPs+fGNPs4ZMrK/GZN7VmDKxjY4zk='";
