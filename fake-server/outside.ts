// Stand-ins for the two outside scripts the app loads: the IP-to-city lookup and the
// customer-service chat widget's entrance script.

export const cityScript = 'var returnCitySN = {"cip": "127.0.0.1", "cid": "440300", "cname": "广东省深圳市"};\n'

/**
 * The chat widget. It keeps the widget's loader protocol: calls of `zc(...)` made before it
 * arrived wait in the global list `cbk`; each load runs the ones not yet run and leaves the
 * list as the app built it. Loading twice makes one button.
 */
export const chatScript = `(function () {
  var w = window, d = document;
  var m = w._MICHAT;
  if (!m) {
    var box = null;
    m = w._MICHAT = {
      calls: [],
      seen: 0,
      config: {},
      run: function (args) {
        m.calls.push(args);
        if (args[0] === 'config' && args[1] && typeof args[1] === 'object') {
          for (var k in args[1]) if (Object.prototype.hasOwnProperty.call(args[1], k)) m.config[k] = args[1][k];
        }
      },
      floatClick: function () {
        if (!box) {
          box = d.createElement('div');
          box.id = 'MICHAT-CHAT-BOX';
          box.style.cssText = 'position:fixed;left:5%;right:5%;bottom:10%;height:50%;z-index:9999;background:#fff;border:1px solid #ccc;border-radius:8px;padding:12px;font-size:16px;';
          var title = d.createElement('div');
          title.textContent = '在线客服';
          var close = d.createElement('button');
          close.type = 'button';
          close.textContent = '\\u00d7';
          close.style.cssText = 'position:absolute;top:6px;right:8px;border:0;background:none;font-size:20px;';
          close.onclick = function () { box.style.display = 'none'; };
          box.appendChild(title);
          box.appendChild(close);
          d.body.appendChild(box);
        }
        box.style.display = 'block';
      }
    };
    var btn = d.createElement('div');
    btn.id = 'zc__sdk__sys__btn';
    btn.textContent = '客服';
    btn.style.cssText = 'position:fixed;right:12px;bottom:120px;z-index:9998;padding:8px;background:#FF2A4D;color:#fff;border-radius:18px;';
    btn.onclick = function () { m.floatClick(); };
    d.body.appendChild(btn);
    var invite = d.createElement('div');
    invite.id = 'MICHAT-INVITE-WRAP';
    invite.style.display = 'none';
    d.body.appendChild(invite);
  }
  var queue = w.cbk || [];
  for (; m.seen < queue.length; m.seen++) m.run(queue[m.seen]);
})();
`

/** The account number the app is given at the chat service: 32 lower-case hex digits. */
export function isChatAccount(sysnum: string | null): boolean {
  return sysnum !== null && /^[0-9a-f]{32}$/.test(sysnum)
}
