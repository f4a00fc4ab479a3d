/**
 * The support domain's routes: feedback, the help centre with its votes, notices, the
 * service scope and the fee inquiry.
 *
 * Feedback and votes need the caller proven by their own key; what anyone may read
 * (help, notices, the scope, the fee) needs nobody. The article tells the caller's own
 * earlier vote only when that caller is proven, so a customer number written into a
 * request learns nothing about that customer.
 */
import { callerOf, type RouteTable } from '../../lib/routes'
import { addFeedback, article, findNotice, groupQuestions, helpGroups, listFeedback, listNotices, popularQuestions, searchQuestions, SERVICES_HTML, vote } from './store'
import { estimate } from './tariff'

export const routes = {
  'apps/Suggestions/IntSuggestions': {
    auth: 'user',
    handler: (ctx) => {
      const { payload } = ctx
      addFeedback(callerOf(ctx).numid, payload.type, payload.text)
      return { code: 200, msg: '提交成功，感谢您的反馈' }
    },
  },

  'apps/Suggestions/LookSuggestions': {
    auth: 'user',
    handler: (ctx) => ({ code: 200, msg: '查询成功', data: listFeedback(callerOf(ctx).numid, ctx.payload) }),
  },

  'apps/Help/LookHelpList': {
    handler: () => ({ code: 200, msg: '查询成功', data: helpGroups() }),
  },

  'apps/Help/LookRedHelp': {
    handler: () => ({ code: 200, msg: '查询成功', data: popularQuestions() }),
  },

  'apps/Help/LookHelp': {
    handler: ({ payload }) => ({ code: 200, msg: '查询成功', data: groupQuestions(payload.listid) }),
  },

  'apps/Help/LookNameHelp': {
    handler: ({ payload }) => ({ code: 200, msg: '查询成功', data: searchQuestions(payload.name) }),
  },

  'apps/Help/LookTextHelp': {
    handler: ({ payload, user }) => {
      const { name, text, zt } = article(payload.id, user?.numid)
      return { code: 200, msg: '查询成功', data: { id: Number(payload.id), name, text }, zt }
    },
  },

  'apps/Help/ModHelpY': {
    auth: 'user',
    handler: (ctx) => {
      vote(callerOf(ctx).numid, ctx.payload.id, 1)
      return { code: 200, msg: '感谢您的评价' }
    },
  },

  'apps/Help/ModHelpN': {
    auth: 'user',
    handler: (ctx) => {
      vote(callerOf(ctx).numid, ctx.payload.id, 2)
      return { code: 200, msg: '感谢您的评价，我们会继续改进' }
    },
  },

  'apps/Dadura/LookNotice': {
    handler: ({ payload }) => ({ code: 200, msg: '查询成功', data: listNotices(payload) }),
  },

  'apps/Dadura/LookNoticeA': {
    handler: ({ payload }) => {
      const { lx, bt, fbsj, zz, ggnr, id } = findNotice(payload.id)
      return { code: 200, msg: '查询成功', data: { id, lx, bt, fbsj, zz, ggnr } }
    },
  },

  'admins/Users/LookServices': {
    handler: () => ({ code: 200, msg: '查询成功', data: { services: SERVICES_HTML } }),
  },

  'admins/Users/LookFeeinquiry': {
    handler: ({ payload }) => ({ code: 200, msg: '查询成功', data: estimate(payload) }),
  },
} satisfies RouteTable
