// The stand-in's plain aggregate-payment application page. It reads who
// applies from its address (the backend's ticket, and the tenantId and type
// the app adds) and files the application with the backend.
;(function () {
  'use strict'

  var params = new URLSearchParams(location.search)
  var ticket = params.get('ticket') || ''
  var tenantId = params.get('tenantId') || ''
  var type = params.get('type') || ''
  var ROLES = { add: '提交新资质', dls: '代理商代为申请' }

  var merchant = document.getElementById('merchant')
  var role = document.getElementById('role')
  var formCard = document.getElementById('form-card')
  var form = document.getElementById('form')
  var note = document.getElementById('note')

  function say(text, isError) {
    note.textContent = text
    note.className = isError ? 'note error' : 'note'
  }

  function api(path, init) {
    return fetch('/api' + path, init).then(function (res) {
      return res.json()
    })
  }

  var q = tenantId ? '?tenantId=' + encodeURIComponent(tenantId) : ''
  api('/apply/ticket/' + encodeURIComponent(ticket) + q).then(
    function (res) {
      if (res.code !== 0) {
        merchant.textContent = '—'
        say(res.msg || '加载失败', true)
        return
      }
      merchant.textContent = res.data.merchantName || '—'
      role.textContent = ROLES[type] || (res.data.byAgent ? '代理商代为申请' : '商户本人申请')
      formCard.hidden = false
    },
    function () {
      say('网络异常，请稍后再试', true)
    },
  )

  form.addEventListener('submit', function (e) {
    e.preventDefault()
    var button = form.querySelector('button')
    button.disabled = true
    var body = { ticket: ticket, tenantId: tenantId, type: type, licenceName: form.licenceName.value, legalName: form.legalName.value }
    api('/apply/submit', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (res) {
        if (res.code !== 0) {
          say(res.msg || '提交失败', true)
          button.disabled = false
          return
        }
        formCard.hidden = true
        say('')
        var done = document.createElement('p')
        done.className = 'done'
        done.textContent = '资料已提交，请等待审核'
        formCard.parentNode.insertBefore(done, note)
      })
      .catch(function () {
        say('网络异常，请稍后再试', true)
        button.disabled = false
      })
  })
})()
