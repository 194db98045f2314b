// The demo media library's film player. Each film of the library is a page of this server (its path names
// the film), and its clip is drawn on the page's canvas as it plays, so that the demo brings no video file of
// anyone else's. The player offers what a member expects of one: a still with a play button before it
// starts, play and pause, a position slider, the time played and the length. The body's data-state tells
// how it stands: ready, playing, paused or ended.
(function () {
  'use strict';

  var W = 640;
  var H = 360;
  var GOLD = '#d4af37';

  function ease(t) {
    var c = Math.min(1, Math.max(0, t));
    return c * c * (3 - 2 * c);
  }

  /** From 0 to 1 while `t` runs from `from` to `to`. */
  function between(t, from, to) {
    return ease((t - from) / (to - from));
  }

  function caption(ctx, text, alpha, y) {
    if (alpha <= 0) return;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.fillStyle = '#f4ecd2';
    ctx.font = '26px Georgia, serif';
    ctx.textAlign = 'center';
    ctx.fillText(text, W / 2, y);
    ctx.restore();
  }

  function line(ctx, ax, ay, bx, by) {
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.stroke();
  }

  // ---- The films ----

  /** The compasses open and describe an arc, the square rises to meet them, and the letter G appears. */
  function squareAndCompasses(ctx, t) {
    var ground = ctx.createRadialGradient(W / 2, H / 2, 40, W / 2, H / 2, 380);
    ground.addColorStop(0, '#1f3a7a');
    ground.addColorStop(1, '#0a1433');
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, W, H);

    var apexX = W / 2;
    var apexY = 48;
    var leg = 230;
    var open = 0.05 + 0.42 * between(t, 0.5, 5);
    ctx.lineCap = 'round';
    // The arc the moving point describes.
    ctx.strokeStyle = 'rgba(212, 175, 55, ' + (0.55 - 0.35 * between(t, 13, 16)) + ')';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(apexX, apexY, leg, Math.PI / 2 - open, Math.PI / 2 + open * Math.min(1, t / 5 + 0.02));
    ctx.stroke();

    ctx.strokeStyle = GOLD;
    ctx.lineWidth = 12;
    line(ctx, apexX, apexY, apexX - leg * Math.sin(open), apexY + leg * Math.cos(open));
    line(ctx, apexX, apexY, apexX + leg * Math.sin(open), apexY + leg * Math.cos(open));
    ctx.fillStyle = GOLD;
    ctx.beginPath();
    ctx.arc(apexX, apexY, 14, 0, 2 * Math.PI);
    ctx.fill();

    // The square comes up from below.
    var rise = (1 - between(t, 5, 10)) * 260;
    var cornerY = 300 + rise;
    ctx.lineWidth = 16;
    ctx.lineCap = 'square';
    line(ctx, apexX, cornerY, apexX - 150, cornerY - 150);
    line(ctx, apexX, cornerY, apexX + 150, cornerY - 150);

    var g = between(t, 10, 13);
    if (g > 0) {
      ctx.save();
      ctx.globalAlpha = g;
      ctx.fillStyle = GOLD;
      ctx.font = 'bold 54px Georgia, serif';
      ctx.textAlign = 'center';
      ctx.fillText('G', apexX, 205);
      ctx.restore();
    }
    caption(ctx, 'The Square and Compasses', between(t, 14, 16), 345);
  }

  /** Three candles on the pavement of the lodge room are lit one after another. */
  function lesserLights(ctx, t) {
    var lit = [2, 5, 8].map(function (at) {
      return between(t, at, at + 1.2);
    });
    var light = 0.25 + 0.25 * (lit[0] + lit[1] + lit[2]);
    ctx.fillStyle =
      'rgb(' + Math.round(30 * light) + ',' + Math.round(24 * light) + ',' + Math.round(40 * light) + ')';
    ctx.fillRect(0, 0, W, H);

    // The chequered pavement, in perspective.
    var horizon = 190;
    for (var row = 0; row < 8; row++) {
      var y0 = horizon + Math.pow(row / 8, 1.6) * (H - horizon);
      var y1 = horizon + Math.pow((row + 1) / 8, 1.6) * (H - horizon);
      for (var col = -8; col < 8; col++) {
        var spread = function (y) {
          return 40 + ((y - horizon) / (H - horizon)) * 60;
        };
        var shade = (row + col) % 2 === 0 ? 220 : 28;
        var v = Math.round(shade * light);
        ctx.fillStyle = 'rgb(' + v + ',' + v + ',' + v + ')';
        ctx.beginPath();
        ctx.moveTo(W / 2 + col * spread(y0), y0);
        ctx.lineTo(W / 2 + (col + 1) * spread(y0), y0);
        ctx.lineTo(W / 2 + (col + 1) * spread(y1), y1);
        ctx.lineTo(W / 2 + col * spread(y1), y1);
        ctx.fill();
      }
    }

    var candles = [
      [180, 300],
      [460, 300],
      [320, 250],
    ];
    candles.forEach(function (c, i) {
      var x = c[0];
      var base = c[1];
      if (lit[i] > 0) {
        var glow = ctx.createRadialGradient(x, base - 100, 4, x, base - 100, 130);
        glow.addColorStop(0, 'rgba(255, 200, 110, ' + 0.5 * lit[i] + ')');
        glow.addColorStop(1, 'rgba(255, 200, 110, 0)');
        ctx.fillStyle = glow;
        ctx.fillRect(x - 130, base - 230, 260, 260);
      }
      ctx.fillStyle = '#8a6a2a';
      ctx.fillRect(x - 26, base - 10, 52, 12);
      ctx.fillStyle = '#efe6cf';
      ctx.fillRect(x - 11, base - 90, 22, 80);
      if (lit[i] > 0) {
        var flicker = 1 + 0.08 * Math.sin(t * 17 + i * 2) + 0.05 * Math.sin(t * 29 + i);
        var height = 26 * flicker * lit[i];
        ctx.fillStyle = '#ffb347';
        ctx.beginPath();
        ctx.ellipse(x, base - 92 - height / 2, 7 * lit[i], height / 2, 0, 0, 2 * Math.PI);
        ctx.fill();
        ctx.fillStyle = '#fff3c4';
        ctx.beginPath();
        ctx.ellipse(x, base - 96, 3 * lit[i], height / 4, 0, 0, 2 * Math.PI);
        ctx.fill();
      }
    });
    caption(ctx, 'The Three Lesser Lights', between(t, 10, 12), 40);
  }

  /** Six Saturdays of work on the hall's roof in a minute: the slates go on row by row, day after day. */
  function raisingTheRoof(ctx, t) {
    var day = Math.min(5, Math.floor(t / 4));
    var within = (t - day * 4) / 4;
    // Each Saturday runs from morning to dusk; the last ends in daylight.
    var dusk = day < 5 ? between(within, 0.75, 1) : 0;
    var skyTop = [Math.round(90 - 70 * dusk), Math.round(150 - 120 * dusk), Math.round(220 - 150 * dusk)];
    var sky = ctx.createLinearGradient(0, 0, 0, H);
    sky.addColorStop(0, 'rgb(' + skyTop.join(',') + ')');
    sky.addColorStop(1, 'rgb(' + Math.round(210 - 100 * dusk) + ',' + Math.round(225 - 150 * dusk) + ',240)');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, W, H);
    // The sun crosses the sky each day.
    ctx.fillStyle = 'rgba(255, 226, 130, ' + (1 - dusk) + ')';
    ctx.beginPath();
    ctx.arc(60 + within * 520, 90 - Math.sin(within * Math.PI) * 50, 22, 0, 2 * Math.PI);
    ctx.fill();

    ctx.fillStyle = '#4f7f3d';
    ctx.fillRect(0, 300, W, 60);
    // The hall: brick walls, a door and two windows.
    ctx.fillStyle = '#a24a34';
    ctx.fillRect(170, 180, 300, 120);
    ctx.fillStyle = '#3c2418';
    ctx.fillRect(300, 230, 40, 70);
    ctx.fillStyle = '#f6df92';
    ctx.fillRect(200, 210, 50, 40);
    ctx.fillRect(390, 210, 50, 40);

    // The roof's beams, and over them the slates laid so far.
    var rows = 12;
    var laid = Math.min(rows, Math.floor(between(t, 0.5, 22) * rows + 0.001));
    var eaves = 180;
    var ridge = 80;
    for (var r = 0; r < rows; r++) {
      var y1 = eaves - (r * (eaves - ridge)) / rows;
      var y0 = eaves - ((r + 1) * (eaves - ridge)) / rows;
      var half = function (y) {
        return 170 * ((y - ridge) / (eaves - ridge)) + 2;
      };
      ctx.beginPath();
      ctx.moveTo(W / 2 - half(y1), y1);
      ctx.lineTo(W / 2 + half(y1), y1);
      ctx.lineTo(W / 2 + half(y0), y0);
      ctx.lineTo(W / 2 - half(y0), y0);
      ctx.closePath();
      if (r < laid) {
        ctx.fillStyle = r % 2 === 0 ? '#3e4552' : '#4a5262';
        ctx.fill();
      } else {
        ctx.strokeStyle = '#7a5a3a';
        ctx.lineWidth = 3;
        ctx.stroke();
      }
    }
    ctx.fillStyle = '#f4ecd2';
    ctx.font = '22px Georgia, serif';
    ctx.textAlign = 'left';
    ctx.fillText('Saturday ' + (day + 1), 20, 36);
    caption(ctx, 'The new roof, dedicated in spring', between(t, 22, 23), 345);
  }

  var FILMS = {
    'square-and-compasses': {
      title: 'The Square and Compasses',
      by: 'Committee on Masonic Education',
      about:
        'The two great lights of the lodge room drawn before your eyes: the compasses describe their circle, the square rises to meet them, and the letter G takes its place between them.',
      seconds: 20,
      poster: 17,
      draw: squareAndCompasses,
    },
    'lesser-lights': {
      title: 'Lighting the Lesser Lights',
      by: 'Committee on Masonic Education',
      about:
        'The three lesser lights are lit in turn on the chequered pavement of the lodge room, as they are before the lodge is opened.',
      seconds: 15,
      poster: 12,
      draw: lesserLights,
    },
    'raising-the-roof': {
      title: 'Raising the Roof in a Minute',
      by: 'Lodge of the Level Steps',
      about:
        'Six Saturdays of work on the roof of our lodge hall, from the first beams to the last slate, one row at a time.',
      seconds: 24,
      poster: 23,
      draw: raisingTheRoof,
    },
  };

  // ---- The player ----

  var name = location.pathname.replace(/^.*\//, '').replace(/\.html$/, '');
  var film = FILMS[name];
  var canvas = document.querySelector('canvas');
  var ctx = canvas.getContext('2d');
  var big = document.querySelector('.big');
  var toggle = document.querySelector('.toggle');
  var seek = document.querySelector('.seek');
  var time = document.querySelector('.time');

  if (!film) {
    document.querySelector('h1').textContent = 'This film is not in the library.';
    document.body.dataset.state = 'missing';
    return;
  }

  document.title = film.title;
  document.querySelector('h1').textContent = film.title;
  document.querySelector('.by').textContent = film.by;
  document.querySelector('.about').textContent = film.about;
  canvas.setAttribute('aria-label', film.title);
  seek.max = String(film.seconds);

  var state = 'ready';
  var position = 0;
  var startedAt = 0;

  function clock(seconds) {
    var whole = Math.floor(seconds);
    return Math.floor(whole / 60) + ':' + String(whole % 60).padStart(2, '0');
  }

  function show(at) {
    ctx.save();
    film.draw(ctx, at);
    ctx.restore();
    time.textContent = clock(position) + ' / ' + clock(film.seconds);
    seek.value = String(position);
  }

  function setState(next) {
    state = next;
    document.body.dataset.state = next;
    toggle.textContent = next === 'playing' ? 'Pause' : 'Play';
    big.hidden = next === 'playing' || next === 'paused';
    big.setAttribute('aria-label', next === 'ended' ? 'Play film again' : 'Play film');
  }

  function tick(now) {
    if (state !== 'playing') return;
    position = Math.min(film.seconds, (now - startedAt) / 1000);
    show(position);
    if (position >= film.seconds) setState('ended');
    else requestAnimationFrame(tick);
  }

  function play() {
    if (position >= film.seconds) position = 0;
    startedAt = performance.now() - position * 1000;
    setState('playing');
    requestAnimationFrame(tick);
  }

  function pause() {
    setState('paused');
    show(position);
  }

  big.addEventListener('click', play);
  toggle.addEventListener('click', function () {
    if (state === 'playing') pause();
    else play();
  });
  seek.addEventListener('input', function () {
    position = Math.min(film.seconds, Math.max(0, Number(seek.value)));
    startedAt = performance.now() - position * 1000;
    if (state !== 'playing') {
      if (state === 'ready' || state === 'ended') setState('paused');
      show(position);
    }
  });

  toggle.disabled = false;
  seek.disabled = false;
  // Before it starts the film shows its still.
  film.draw(ctx, film.poster);
  time.textContent = clock(0) + ' / ' + clock(film.seconds);
  setState('ready');
})();
