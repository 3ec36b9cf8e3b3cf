/*
 * The engine's launcher half in a browser: it gives the launcher page the ready
 * event and windows, draws the phone-sized screen on a desktop, and stands in for
 * the hardware back key (toolbar button and Escape). The window's own pages use
 * the engine stand-in bundled with them; the two halves talk by postMessage with
 * the words of platform/engine/browser/frameMessages.ts.
 */
;(function () {
  'use strict'

  // The property that marks a message as the engine's. It is written by messageOf and read by
  // onMessage, so both halves must agree on it.
  var MESSAGE_KEY = 'tavrinEngine'
  var PHONE_WIDTH = 375
  var PHONE_HEIGHT = 812
  // Handlers registered before the screen is built; build empties the list, and later ones skip
  // it.
  var readyHandlers = []
  var ready = false
  // Null until build has run, so windowSize and openWindow may be called only from the ready event
  // on.
  var screen = null
  // Open iframes by window name. This also decides whose messages are heard and who receives the
  // back key.
  var windows = {}

  // True only above 455 by 852 pixels, the phone's size plus a margin; a window exactly 455 wide
  // still counts as a phone.
  function desktop() {
    return window.innerWidth > PHONE_WIDTH + 80 && window.innerHeight > PHONE_HEIGHT + 40
  }

  function build() {
    // Decided once, at build time; resizing the browser afterwards does not change the layout
    // class.
    if (desktop()) document.documentElement.classList.add('engine-desktop')
    screen = document.createElement('div')
    screen.id = 'engine-screen'
    document.body.appendChild(screen)

    var keys = document.createElement('div')
    keys.id = 'engine-keys'
    var back = document.createElement('button')
    back.id = 'engine-back-key'
    back.type = 'button'
    back.textContent = '◁ 返回键'
    back.title = '手机的返回键（Esc）'
    back.addEventListener('click', pressBackKey)
    keys.appendChild(back)
    var hint = document.createElement('span')
    hint.textContent = 'Esc'
    keys.appendChild(hint)
    document.body.appendChild(keys)

    document.addEventListener('keydown', function (event) {
      if (event.key === 'Escape') pressBackKey()
    })
    window.addEventListener('message', onMessage)

    // Set only when the screen is in the document, so a ready handler can open a window straight
    // away.
    ready = true
    readyHandlers.splice(0).forEach(later)
  }

  // Runs the handler after the current code has returned, whether it was registered early or late;
  // one that throws does not stop the others.
  function later(handler) {
    setTimeout(handler, 0)
  }

  // Every open window gets the key press, not just the topmost one.
  function pressBackKey() {
    Object.keys(windows).forEach(function (name) {
      var frame = windows[name]
      if (frame.contentWindow) frame.contentWindow.postMessage(messageOf('backKey'), '*')
    })
  }

  function messageOf(word) {
    var message = {}
    message[MESSAGE_KEY] = word
    return message
  }

  // Matches the sender by window identity, so a frame that was closed or replaced is no longer
  // heard.
  function fromOurWindow(source) {
    return Object.keys(windows).some(function (name) {
      return windows[name].contentWindow === source
    })
  }

  function onMessage(event) {
    var data = event.data
    // Other scripts may post strings or null to this page, so the shape is checked before any
    // property is read.
    if (!data || typeof data !== 'object' || !fromOurWindow(event.source)) return
    if (data[MESSAGE_KEY] === 'closeApp') closeApp(data.widgetId)
    else if (data[MESSAGE_KEY] === 'restartApp') window.location.reload()
  }

  // Removes the windows and their entries together, so the back key then reaches nobody. What
  // remains is a notice whose button reloads the page.
  function closeApp(widgetId) {
    Object.keys(windows).forEach(function (name) {
      windows[name].remove()
      delete windows[name]
    })
    var closed = document.createElement('div')
    closed.id = 'engine-closed'
    closed.setAttribute('data-widget-id', widgetId || '')
    var text = document.createElement('div')
    text.textContent = '应用已关闭'
    var again = document.createElement('button')
    again.type = 'button'
    again.textContent = '重新打开'
    again.addEventListener('click', function () {
      window.location.reload()
    })
    closed.appendChild(text)
    closed.appendChild(again)
    screen.appendChild(closed)
  }

  window.tavrinEngine = {
    onReady: function (handler) {
      // Once ready, the handler is still deferred, so callers see the same order in both cases.
      if (ready) later(handler)
      else readyHandlers.push(handler)
    },
    windowSize: function () {
      return { width: screen.clientWidth, height: screen.clientHeight }
    },
    openWindow: function (options) {
      // A second window of the same name replaces the first instead of lying on top of it.
      if (windows[options.name]) windows[options.name].remove()
      // Pixels relative to the screen element; without a frame the window covers the whole screen.
      var frame = options.frame || { x: 0, y: 0, w: screen.clientWidth, h: screen.clientHeight }
      var iframe = document.createElement('iframe')
      iframe.name = options.name
      iframe.src = options.url
      iframe.style.cssText =
        'position:absolute;border:0;left:' + frame.x + 'px;top:' + frame.y + 'px;width:' + frame.w +
        'px;height:' + frame.h + 'px;background:' + (options.bgColor || 'transparent')
      screen.appendChild(iframe)
      windows[options.name] = iframe
      // The window takes the keyboard, so Escape reaches its page first.
      iframe.addEventListener('load', function () {
        iframe.focus()
      })
    },
  }

  // Build needs the document's body, so it waits if the page is still being parsed.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', build)
  else build()
})()
