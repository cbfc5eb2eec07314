// Page-side scripts kept as text: the phone's JavaScript engine keeps no function source,
// so they cannot be produced with Function.prototype.toString. Written in ES5 for older web views.

export const FETCH_QUEUE_SCRIPT = 'AppJSBridge._fetchQueue();';

export const CHECK_BRIDGE_SCRIPT = "typeof window.AppJSBridge == 'object';";

export const READY_SCRIPT = `(function () {
  window.onerror = function (err) {
    if (typeof log === 'function') {
      log('window.onerror: ' + err);
    }
  };
  window.setupWebViewJavascriptBridge = function (callback) {
    if (window.AppJSBridge) {
      return callback(window.AppJSBridge);
    }
    document.addEventListener('AppJSBridgeReady', function () {
      callback(window.AppJSBridge);
    }, false);
  };
  function answer(data, responseCallback) {
    if (typeof responseCallback === 'function') {
      responseCallback({ 'Javascript Says': 'Right back atcha!' });
    }
  }
  window.setupWebViewJavascriptBridge(function (bridge) {
    bridge.registerHandler('testJavascriptHandler', answer);
    bridge.registerHandler('JSHandler', answer);
  });
})();`;

/**
 * The page-side bridge. `debug` keeps its debug line per message from the app (a "log" call back
 * to the app, a round trip of its own); release builds leave it out.
 */
export function bridgeScript(debug: boolean): string {
  return `(function () {
  var DEBUG = ${debug ? 'true' : 'false'};
  function preprocessorReadyJs() {
    var channel = window.ReactNativeWebView;
    if (channel && typeof channel.callHandler !== 'function') {
      channel.callHandler = function () {
        var _callHandlerID = setTimeout(function () {});
        var rest = Array.prototype.slice.call(arguments, 1);
        var result = new Promise(function (resolve) {
          channel[_callHandlerID] = resolve;
        });
        channel._callHandler(arguments[0], _callHandlerID, JSON.stringify(rest));
        return result;
      };
    }
    preprocessorJS();
  }

  // A task after the current one, like a zero-delay timer but never clamped to 4 ms when
  // nested (browsers clamp chained timers); tasks run in the order they were asked for.
  function zeroDelayTask() {
    if (typeof MessageChannel !== 'function') {
      return function (fn) {
        setTimeout(fn);
      };
    }
    var tasks = [];
    var channel = new MessageChannel();
    channel.port1.onmessage = function () {
      var fn = tasks.shift();
      if (fn) fn();
    };
    return function (fn) {
      tasks.push(fn);
      channel.port2.postMessage(0);
    };
  }

  function preprocessorJS() {
    if (window.AppJSBridge) {
      return;
    }
    if (!window.onerror) {
      window.onerror = function (msg, url, line) {
        console.log('AppJSBridge: ERROR:' + msg + '@' + url + ':' + line);
      };
    }
    var sendMessageQueue = [];
    var messageHandlers = {};
    var responseCallbacks = {};
    var uniqueId = 1;
    var dispatchMessagesWithTimeoutSafety = true;
    var nextTask = zeroDelayTask();

    function registerHandler(handlerName, handler) {
      messageHandlers[handlerName] = handler;
    }

    function callHandler(handlerName, data, responseCallback) {
      if (arguments.length === 2 && typeof data === 'function') {
        responseCallback = data;
        data = null;
      }
      _doSend({ handlerName: handlerName, data: data }, responseCallback);
    }

    function disableJavscriptAlertBoxSafetyTimeout() {
      dispatchMessagesWithTimeoutSafety = false;
    }

    function _doSend(message, responseCallback) {
      if (responseCallback) {
        var callbackId = 'cb_' + uniqueId++ + '_' + new Date().getTime();
        responseCallbacks[callbackId] = responseCallback;
        message.callbackId = callbackId;
      }
      sendMessageQueue.push(message);
      var channel = window.ReactNativeWebView;
      if (channel && typeof channel.callHandler === 'function') {
        channel.callHandler(message.handlerName, message);
      }
    }

    function _fetchQueue() {
      var messageQueueString = JSON.stringify(sendMessageQueue);
      sendMessageQueue = [];
      return messageQueueString;
    }

    function _dispatchMessageFromObjC(messageJSON) {
      if (dispatchMessagesWithTimeoutSafety) {
        nextTask(_doDispatchMessageFromObjC);
      } else {
        _doDispatchMessageFromObjC();
      }

      function _doDispatchMessageFromObjC() {
        var message = JSON.parse(messageJSON);
        var responseCallback;
        if (message.responseId) {
          responseCallback = responseCallbacks[message.responseId];
          if (!responseCallback) {
            return;
          }
          responseCallback(message.responseData);
          delete responseCallbacks[message.responseId];
          return;
        }
        if (message.callbackId) {
          var callbackResponseId = message.callbackId;
          responseCallback = function (responseData) {
            _doSend({ handlerName: message.handlerName, responseId: callbackResponseId, responseData: responseData });
          };
        }
        var handler = messageHandlers[message.handlerName];
        if (!handler) {
          console.log('AppJSBridge: WARNING: no handler for message from ObjC:', messageJSON);
        } else {
          handler(message.data, responseCallback);
        }
      }
    }

    function _handleMessageFromObjC(messageJSON) {
      if (DEBUG) _consoleLog('AppJSBridge: messageJSON:' + messageJSON);
      _dispatchMessageFromObjC(messageJSON);
    }

    function _consoleLog(message) {
      _doSend({ handlerName: 'log', data: JSON.stringify({ message: message, logType: 1 }) });
    }

    registerHandler('_disableJavascriptAlertBoxSafetyTimeout', disableJavscriptAlertBoxSafetyTimeout);

    var bridge = {
      registerHandler: registerHandler,
      callHandler: callHandler,
      call: callHandler,
      disableJavscriptAlertBoxSafetyTimeout: disableJavscriptAlertBoxSafetyTimeout,
      _fetchQueue: _fetchQueue,
      _handleMessageFromObjC: _handleMessageFromObjC,
      _consoleLog: _consoleLog
    };
    window.AppJSBridge = bridge;
    window.WeixinJSBridge = bridge;

    var readyEvent = document.createEvent('Events');
    readyEvent.initEvent('AppJSBridgeReady', true, true);
    readyEvent.bridge = bridge;
    document.dispatchEvent(readyEvent);
  }

  preprocessorReadyJs();
})();`;
}
