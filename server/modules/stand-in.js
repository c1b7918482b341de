// Stand-in page of a web module: shows the route and the query the app
// handed over, and posts every bridge message the app understands. It also
// turns the app's replies into calls of the page's reply functions, as a real
// web module's bridge script does.
;(function () {
  'use strict'

  var moduleName = document.documentElement.getAttribute('data-module') || 'hygl'
  var MODULE_TITLES = { hygl: '会员管理', pelo: 'Pelora', gjhd: '工具' }
  var ROUTE_TITLES = {
    '/pages/peloapp/index/index': '收款首页',
    '/pages/peloapp/hygl/index': '会员管理首页',
    '/pages/peloapp/shop/index': '设备商城',
    '/pages/peloapp/xtxx/index': '系统通知',
    '/pages/peloapp/shopSel/index': '选择门店',
    '/pages/customer/index': '客户管理',
    '/pages/others/subPages/voiceCast/index': '语音播报设置',
  }
  var QUERY_KEYS = ['source', 'appToken', 'phone', 'shopId', 'merNo', 'version', 'versionH5', 'appIsup', 'ly']
  var REPLIES = ['scanCodeResult', 'chooseLocationResult', 'chooseImgResult']

  // The hash-routed modules keep their route and query behind "#"; the tools
  // module has real paths below its base.
  function where() {
    if (moduleName === 'gjhd') {
      var base = '/modules/gjhd'
      var path = location.pathname.indexOf(base) === 0 ? location.pathname.slice(base.length) : location.pathname
      return { route: path.replace(/\/index\.html$/, '') || '/', query: location.search.slice(1) }
    }
    var hash = location.hash.replace(/^#/, '')
    var q = hash.indexOf('?')
    return { route: q < 0 ? hash : hash.slice(0, q), query: q < 0 ? '' : hash.slice(q + 1) }
  }

  var here = where()
  var params = new URLSearchParams(here.query)
  var inApp = window.parent !== window

  // Posting to the app: a list of items, of which the app reads the first.
  function post(items) {
    if (!inApp) {
      note('未在应用中打开，消息没有发出')
      return
    }
    window.parent.postMessage(items, '*')
    var names = Array.isArray(items) ? items.map(function (i) { return (i && i.type) + (i && i.name ? '/' + i.name : '') }) : ['（非列表）']
    note('已发送：' + names.join('，'))
  }

  // The signed-in merchant's first shop, asked of the backend with the handed-over token.
  function firstShop() {
    return fetch(origin() + '/api/mallapp/shopinfo/all', { headers: { 'app-token': params.get('appToken') || '' } })
      .then(function (r) { return r.json() })
      .then(function (env) {
        var shop = env && env.data && env.data[0]
        if (!shop) throw new Error('no shop')
        return [{ type: 'appData', name: 'appShopInfo', data: { id: String(shop.id), name: shop.name, logo: shop.imgUrl || '' } }]
      })
  }

  function note(text) {
    var el = document.getElementById('note')
    if (el) el.textContent = text
  }

  var replyLog = []
  function shorten(value) {
    return JSON.stringify(value, function (_k, v) {
      return typeof v === 'string' && v.length > 80 ? v.slice(0, 40) + '…（' + v.length + '字）' : v
    })
  }
  function logReply(name, value) {
    replyLog.push({ name: name, value: value })
    var list = document.getElementById('replies')
    var li = document.createElement('li')
    li.setAttribute('data-reply', name)
    li.textContent = name + '(' + shorten(value) + ')'
    list.appendChild(li)
  }
  REPLIES.forEach(function (name) {
    window[name] = function (value) { logReply(name, value) }
  })
  window.__replies = replyLog

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return
    var m = e.data
    if (!m || m.pelora !== 'reply' || REPLIES.indexOf(m.call) < 0) return
    var fn = window[m.call]
    if (typeof fn !== 'function') return
    var value
    try { value = JSON.parse(m.json) } catch (err) { return }
    fn(value)
  })

  function origin() { return location.origin }
  function modulePage(route) { return origin() + '/modules/hygl/#' + route }

  var BUTTONS = [
    ['页面跳转', [
      ['打开原生页面（答题活动）', [{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/index/quorimo/detail/index' } }]],
      ['打开系统通知（无标题）', [{ type: 'appJump', data: { jumpType: 'hygl', type: 'noTitle', jumpLink: '/pages/peloapp/xtxx/index' } }]],
      ['打开会员管理（带标题）', [{ type: 'appJump', data: { jumpType: 'hygl', jumpLink: '/pages/peloapp/hygl/index' } }]],
      ['广告跳转：网页', [{ type: 'appGgwJump', jumpType: '2', jumpLink: modulePage('/pages/peloapp/xtxx/index') }]],
      ['广告跳转：原生页面', [{ type: 'appGgwJump', jumpType: 1, jumpLink: '/pages/index/quorimo/detail/index' }]],
      ['外部浏览器打开', [{ type: 'linkH5', data: origin() + '/modules/hygl/#/outside' }]],
      ['去应用商店', [{ type: 'toStore', data: { url: 'https://apps.apple.com/cn/app/id1000000000' } }]],
      ['打开支付宝', [{ type: 'toApp', data: { name: 'com.eg.android.AlipayGphone', action: 'alipays://platformapi/startapp', azUrl: origin() + '/modules/hygl/#/download', iosUrl: 'https://apps.apple.com/cn/app/id333206289' } }]],
    ]],
    ['数据与账号', [
      ['选择门店（第一家）', firstShop],
      ['选择总账号', [{ type: 'appData', name: 'appShopInfo', data: { id: '', name: '总账号', logo: '' } }]],
      ['重新登录', [{ type: 'loginOutAndLogin' }]],
      ['退出登录', [{ type: 'loginAgain' }]],
    ]],
    ['手机功能', [
      ['扫码', [{ type: 'scanCode', data: { config: { onlyFromCamera: true, scanType: ['qrCode', 'pdf417', 'barCode'] } } }]],
      ['选择位置', [{ type: 'chooseLocation', data: { config: {} } }]],
      ['选择图片', [{ type: 'chooseImg', data: { config: { count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] } } }]],
      ['保存图片', [{ type: 'upImage', data: origin() + '/modules/assets/poster.svg' }]],
      ['分享', [{ type: 'share', data: { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: modulePage('/pages/peloapp/hygl/index'), title: 'Pelora 会员', summary: '邀请您成为会员' } }]],
      ['支付宝支付', [{ type: 'alipay', data: { body: 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22DEMO0001%22%7D' } }]],
      ['拨打电话', [{ type: 'fun', name: 'makePhoneCall', data: { phoneNumber: '400-800-5050' } }]],
      ['复制文字', [{ type: 'fun', name: 'setClipboardData', data: { data: 'PELORA-DEMO' } }]],
      ['显示提示', [{ type: 'fun', name: 'showToast', data: { title: '网页提示', icon: 'none' } }]],
      ['两条消息（只执行第一条）', [{ type: 'fun', name: 'showToast', data: { title: '第一条', icon: 'none' } }, { type: 'fun', name: 'showToast', data: { title: '第二条', icon: 'none' } }]],
    ]],
  ]

  // The device mall's page lists the products; a tap opens the app's own product page.
  var MALL_PRODUCTS = ['3001', '3002', '3003']
  function renderProducts(root) {
    var list = el('div', { class: 'buttons', 'aria-label': '商品' })
    root.appendChild(el('section', { class: 'card' }, [el('h2', {}, ['商品']), list]))
    MALL_PRODUCTS.forEach(function (id) {
      fetch(origin() + '/api/mallapp/appdeviceproduct/' + id, { headers: { 'app-token': params.get('appToken') || '' } })
        .then(function (r) { return r.json() })
        .then(function (env) {
          var p = env && env.code === 0 && env.data
          if (!p) return
          var button = el('button', { type: 'button', 'data-product': id }, [p.name + ' ￥' + Number(p.price).toFixed(2)])
          button.addEventListener('click', function () {
            post([{ type: 'appJump', data: { jumpType: 'navigateTo', jumpLink: '/pages/shop/detail?id=' + encodeURIComponent(id) } }])
          })
          list.appendChild(button)
        })
        .catch(function () { note('商品没有加载') })
    })
  }

  function el(tag, attrs, children) {
    var e = document.createElement(tag)
    Object.keys(attrs || {}).forEach(function (k) { e.setAttribute(k, attrs[k]) })
    ;(children || []).forEach(function (c) { e.appendChild(typeof c === 'string' ? document.createTextNode(c) : c) })
    return e
  }

  function render() {
    var root = document.getElementById('module')
    var title = ROUTE_TITLES[here.route] || (here.route ? '页面 ' + here.route : MODULE_TITLES[moduleName] + '首页')
    root.appendChild(el('header', { class: 'head' }, [
      el('h1', { 'data-route': here.route }, [title]),
      el('p', { class: 'sub' }, [MODULE_TITLES[moduleName] + '（演示模块）· ' + location.host]),
    ]))

    var dl = el('dl', { class: 'query', 'aria-label': '应用交给网页的参数' })
    QUERY_KEYS.forEach(function (k) {
      if (!params.has(k)) return
      dl.appendChild(el('dt', {}, [k]))
      dl.appendChild(el('dd', { 'data-q': k }, [params.get(k) || '（空）']))
    })
    params.forEach(function (_v, k) {
      if (QUERY_KEYS.indexOf(k) >= 0) return
      dl.appendChild(el('dt', {}, [k]))
      dl.appendChild(el('dd', { 'data-q': k }, [params.get(k) || '（空）']))
    })
    if (!dl.children.length) dl.appendChild(el('dd', {}, ['（没有参数）']))
    root.appendChild(el('section', { class: 'card' }, [el('h2', {}, ['参数']), dl]))
    if (here.route === '/pages/peloapp/shop/index') renderProducts(root)

    BUTTONS.forEach(function (group) {
      var box = el('div', { class: 'buttons' })
      group[1].forEach(function (b) {
        var button = el('button', { type: 'button' }, [b[0]])
        button.addEventListener('click', function () {
          if (typeof b[1] !== 'function') return post(b[1])
          b[1]().then(post, function () { note('没有可选的门店') })
        })
        box.appendChild(button)
      })
      root.appendChild(el('section', { class: 'card' }, [el('h2', {}, [group[0]]), box]))
    })

    var text = el('textarea', { 'aria-label': '自定义消息', rows: '3' })
    text.value = '[{"type":"fun","name":"showToast","data":{"title":"自定义"}}]'
    var send = el('button', { type: 'button' }, ['发送自定义消息'])
    send.addEventListener('click', function () {
      try { post(JSON.parse(text.value)) } catch (err) { note('不是有效的 JSON') }
    })
    root.appendChild(el('section', { class: 'card' }, [el('h2', {}, ['自定义消息']), text, send]))

    root.appendChild(el('p', { id: 'note', class: 'note', role: 'status' }, [inApp ? '' : '未在应用中打开']))
    root.appendChild(el('section', { class: 'card' }, [el('h2', {}, ['应用的回复']), el('ol', { id: 'replies' })]))
  }

  render()
  window.addEventListener('hashchange', function () { location.reload() })
})()
