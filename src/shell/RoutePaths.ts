/**
 * The route table shared by the screens that open others and by the stack.
 * The host product's own places are listed too; this module registers none
 * of them.
 */
export const RoutePaths = {
  splash: { path: '/splash' },
  guide: { path: '/guide' },
  login: { path: '/login' },
  webpage: { path: '/webpage' },
  person: { path: '/person' },
  forgetPd: { path: '/forgetPd' },
  search: {
    member: { path: '/search/member' },
    org: {
      path: '/search/org',
      group: { path: '/search/org/group' },
      linkman: { path: '/search/org/linkman' },
      chat_history: { path: '/search/org/chat-history' },
      chat_history_single: { path: '/search/org/chat-history-single' },
    },
  },
  company_register: {
    path: '/companyRegiter',
    set: { path: '/companyRegiter/set' },
    guide: { path: '/companyRegiter/guide' },
    protocol: { path: '/companyRegiter/protocol' },
  },
  home: {
    path: '/home',
    message: { path: '/home/message' },
    org: {
      path: '/home/org',
      tab_org: '/tab-org-org',
      tab_group: '/tab-org-group',
      tab_contacts: '/tab-org-contacts',
    },
    work: { path: '/home/work' },
    duty: {
      path: '/home/duty',
      schedule: { path: '/home/duty/schedule' },
      apply_abnormal: {
        path: '/home/duty/apply/apply-abnormal',
        abandon_apply_abnormal: {
          path: '/home/duty/apply/apply-abnormal/abandon-apply-abnormal',
        },
      },
      apply_add_time: { path: 'home/duty/apply/apply-add-time' },
      approve: {
        approve_abnormal: 'home/duty/approve-abnormal',
        approve_add_time: 'home/duty/approve-add-time',
        approve_freedom: 'home/duty/approve-freedom',
        image_show: '/home/duty/approve-add-time/image-show',
      },
      history: {
        history_abnormal: { path: '/home/duty/history/history_abnormal' },
        history_add_time: { path: '/home/duty/history/history_add_time' },
      },
      modify: { path: '/home/duty/modify' },
    },
    feedback: {
      list: { path: '/home/feedback/feedback-mine/feedback-list' },
      detail: { path: '/home/feedback/feedback-mine/feedback-detail' },
      video: { path: 'path/feedback/video' },
    },
    mine: {
      path: '/home/mine',
      change_company: { path: '/home/mine/change-company' },
      information: { path: '/home/mine/information' },
      mine_org: { path: '/home/mine/mine-org' },
      mine_collection: { path: '/home/mine/mine-collection' },
      mine_setting: { path: '/home/mine/mine-setting' },
    },
  },
  chat: {
    path: '/chat',
    call: { path: '/chat/call' },
    meet_single: { path: '/meet/single' },
  },
  chat_select: {
    path: '/chat-select',
    org: { path: '/chat-select-org' },
    group: { path: '/chat-select-group' },
    contacts: { path: '/chat-select-contacts' },
  },
  contacts_select: { path: '/contacts-select' },
} as const;
