/**
 * The three legal texts that ship inside the app: the privacy policy, the registration
 * agreement and the payment agreement. They name the operator (company, postal address,
 * service e-mail and phone) from the settings, so a deployment changes them in one place,
 * the same values the contact page shows.
 */

import { config } from '@/config'

/**
 * The values go into the texts word for word, without a check or a fallback, so an empty setting
 * leaves a gap in the sentence. The builders take the operator as a parameter and do not read the
 * settings themselves.
 */
export interface Operator {
  /**
   * Named near the start of all three texts; it is also the last line of the privacy policy and of
   * the payment agreement.
   */
  company: string
  /**
   * Printed in section 9 of the policy, followed by the company in brackets, and in clause 8.2 of
   * the registration agreement.
   */
  address: string
  email: string
  phone: string
}

/** The operator as this deployment's settings name it. */
export function operatorOfSettings(): Operator {
  // Read at each call, so the result is a new object holding the settings as they are at that
  // moment.
  return { company: config.CompanyName, address: config.ContactAddress, email: config.ContactEmail, phone: config.ContactPhone }
}

/**
 * One section of the policy, made by joining an INDEX entry with the paragraphs stored under the
 * same number.
 */
export interface PolicySection {
  /** Section number; the index entry and the element id ("section" + n) use it. */
  n: number
  /** Repeats the index entry (section 0 ends it with a full-width colon). */
  title: string
  /**
   * In reading order. Letters and numbers such as "a." in section 8 or "1." in section 0 are part
   * of the text, so inserting a paragraph there means relettering the ones after it by hand.
   */
  paragraphs: string[]
}

/**
 * The whole policy as plain strings without markup, in the order heading, introduction, index,
 * sections, closing.
 */
export interface PrivacyPolicy {
  heading: string
  /**
   * The first paragraph defines the short names for the app and the operator that the later text
   * relies on, so it has to stay first.
   */
  intro: string[]
  /**
   * Find a section by `n`, not by position: entry 0 stands last, at array position 9.
   */
  index: Array<{ n: number; text: string }>
  /** Sections 1 to 9, then 0. */
  sections: PolicySection[]
  closing: string[]
}

/**
 * One date for all three texts: the policy's closing, clause 8.3 of the registration agreement and
 * the payment agreement's last line but one. Changing it redates them all. It is printed as it
 * stands and never parsed.
 */
const UPDATED = '2024年3月1日'

/** Index entries in page order: 1 to 9, then the collection rules (0). */
const INDEX: ReadonlyArray<{ n: number; text: string }> = [
  { n: 1, text: '1.适用范围' },
  { n: 2, text: '2.信息使用' },
  { n: 3, text: '3.信息披露' },
  { n: 4, text: '4.信息存储和交换' },
  { n: 5, text: '5.Cookie的使用' },
  { n: 6, text: '6.信息安全' },
  { n: 7, text: '7.本隐私政策的更改' },
  { n: 8, text: '8.权限说明' },
  { n: 9, text: '9.联系我们' },
  { n: 0, text: '收集使用个人信息规则' },
]

/**
 * Builds the policy in two steps: the paragraphs are written down by section number, then INDEX is
 * walked to put them in page order and give them titles. A new section needs both an INDEX entry
 * and paragraphs under the same number. Paragraphs without an entry never appear, and an entry
 * without paragraphs yields a section whose `paragraphs` is undefined.
 */
export function privacyPolicy(op: Operator): PrivacyPolicy {
  // Keyed by section number. JavaScript lists integer keys in ascending order, which would put 0
  // first, so the page order has to come from INDEX and not from this object. It is built inside
  // the function because section 9 prints the operator's details.
  const paragraphs: Record<number, string[]> = {
    1: [
      '本隐私政策适用于本应用提供的全部服务，包括包裹预报、入仓查验、集货与直发出库、物流轨迹查询、Tovin钱包、会员商城及客服工单等功能。',
      '您注册本应用账号时，根据本应用要求提供的个人注册信息，包括手机号码、姓名或公司名称、收货国家及密保邮箱；',
      '您使用本应用服务时，本应用自动接收并记录的设备信息，包括设备品牌与型号、操作系统、网络类型及应用版本；',
      '您预报包裹、提交查验或申请出库时提供的国内运单号、物品名称、数量、申报价值，以及收件人姓名、联系电话和收货地址；',
      '本应用通过合法途径从承运商及物流轨迹服务商处取得的包裹运输信息；',
      '您了解并同意，以下信息不适用本隐私政策：您在使用本应用的搜索功能时输入的关键字信息；本应用收集到的您在本应用中发生的出库、充值、消费及提现等交易数据的统计结果；',
      '您违反法律规定或违反本应用规则的行为，以及本应用已对您采取的处理措施。',
    ],
    2: [
      '本应用不会向任何无关第三方提供、出售、出租、分享或交易您的个人信息，除非事先得到您的许可，或该第三方和本应用单独或共同为您提供服务，且在该服务结束后，其将被禁止访问包括其以前能够访问的所有这些信息。',
      '本应用亦不允许任何第三方以任何手段收集、编辑、出售或者无偿传播您的个人信息。任何本应用用户如从事上述活动，一经发现，本应用有权立即终止与该用户的服务协议。',
      '为服务用户的目的，本应用可能使用您的个人信息向您发送包裹到仓、查验完成、出库及付款等通知，或在您事先同意后向您介绍本应用合作伙伴的产品和服务。',
    ],
    3: [
      '在如下情况下，本应用将依据您的个人意愿或法律的规定全部或部分地披露您的个人信息：',
      '经您事先同意，向第三方披露；',
      '为完成您委托的出库发货，向承运商及目的国家或地区的清关机构提供收件人信息和包裹申报信息；',
      '根据法律的有关规定，或者行政、司法机构的要求，向第三方或者行政、司法机构披露；',
      '如您出现违反中国有关法律、法规或者本应用服务协议及相关规则的情况，需要向第三方披露；',
      '如您是适格的知识产权投诉人并已提起投诉，应被投诉人要求，向被投诉人披露，以便双方处理可能的权利纠纷；',
      '在您与合作伙伴之间的服务关系中，如一方履行了义务并提出信息披露请求，本应用有权决定向其提供对方的必要联络方式，以促成服务的完成或纠纷的解决；',
      '其他本应用根据法律、法规或者本应用规则认为合适的披露。',
    ],
    4: [
      '本应用收集的有关您的信息和资料将保存在本应用及（或）其关联公司的服务器上。为完成跨境出库，这些信息和资料可能传送至包裹目的国家或地区，并在当地被访问、存储和展示。',
    ],
    5: [
      '在您未拒绝接受Cookie的情况下，本应用会在您的设备上设定或取用Cookie及类似的本地存储，以便您能登录或使用依赖于这些技术的服务或功能。',
      '您有权选择接受或拒绝接受Cookie，也可以通过清除应用数据的方式清除本地存储。但如果您选择拒绝，则您可能无法登录或使用依赖于这些技术的本应用服务或功能。',
      '通过本应用所设Cookie及本地存储取得的有关信息，同样适用本政策。',
    ],
    6: [
      '本应用账号均有安全保护功能，请妥善保管您的账号及密码信息。本应用与服务器之间的请求内容经加密传输，以确保您的信息不丢失、不被滥用和变造。尽管有前述安全措施，也请您注意在信息网络上不存在绝对完善的安全措施。',
      '如您发现自己的个人信息泄露，尤其是本应用账号及密码发生泄露，请您立即联系本应用客服，以便本应用及时采取冻结账号等相应措施。',
    ],
    7: [
      '如果决定更改本隐私政策，我们会在本政策中、本应用相关页面以及我们认为适当的位置发布这些更改，以便您了解我们如何收集、使用您的个人信息，哪些人可以访问这些信息，以及在什么情况下我们会披露这些信息。',
      '本应用保留随时修改本政策的权利，请您经常查看。如对本政策作出重大更改，本应用会通过应用内公告的形式告知您。',
    ],
    8: [
      'a. 相机（CAMERA）：用于扫描包裹运单上的条形码及二维码，快速填写运单号。',
      'b. 闪光灯（FLASHLIGHT）：在光线不足时为相机扫码提供照明。',
      'c. 网络访问（INTERNET）：用于访问本应用服务器，查询订单、提交预报及完成支付。',
      'd. 挂载文件系统（MOUNT_UNMOUNT_FILESYSTEMS）：用于下载并安装本应用的更新包。',
      'e. 读取系统日志（READ_LOGS）：用于在本应用出错时分析原因，改进服务质量。',
      'f. 写入外部存储（WRITE_EXTERNAL_STORAGE）：用于保存分享海报及导出的表格文件。',
    ],
    9: [
      '如您对本隐私政策或您的个人信息有任何疑问、意见或投诉，可通过以下方式与我们联系，我们将在十五个工作日内答复。',
      `电子邮箱：${op.email}；客服电话：${op.phone}`,
      `联系地址：${op.address}（${op.company}）`,
    ],
    0: [
      '1. 为向您提供服务，本应用的各项功能会收集以下个人信息，仅用于所述目的：',
      '2. 注册与登录：手机号码、姓名或公司名称、收货国家、密保邮箱及登录密码，用于创建账号、登录及找回密码。',
      '3. 设备信息：设备品牌、型号、操作系统、网络类型及应用版本，随每次请求发送，用于保障账号安全和排查故障。',
      '4. 下单与预报：国内运单号、仓库、物品名称、数量及申报价值，用于包裹入仓核对与查验。',
      '5. 收货地址：收件人姓名、联系电话、国家、邮编、省州城市及详细地址，用于出库发货与清关。',
      '6. 合作伙伴的客户列表：合作伙伴可查看经其邀请码注册的客户的姓名、手机号码及账号状态，用于为其客户提供服务。',
      '7. 个人中心：头像、姓名或公司名称及证件号码，用于账号资料展示与实名核对。',
      '8. 绑定设置：QQ号、微信号、联系电话、支付宝账号、银行卡号及开户行，用于客服联系与提现打款。',
      '9. 地址簿：您保存的常用收货地址，仅用于您下单和领取实物时选择。',
      '10. 提现：提现金额及收款账户，用于向您打款并留存记录。',
      '11. 对外共享：为向您提供物流轨迹查询，本应用会将运单号、承运商及目的国家提供给一家包裹轨迹查询服务商，该服务商仅据此查询并返回运输轨迹，不会获得您的姓名、电话或地址。',
    ],
  }
  // Index and sections both come from INDEX, so their order and titles cannot drift apart. Entry 8
  // gives the title "8.权限说明" with paragraphs[8]; entry 0 gives "收集使用个人信息规则：" with paragraphs[0].
  // The index entries are copied so that a caller who changes the result leaves the shared INDEX
  // as it was.
  return {
    heading: '隐私政策',
    intro: [
      `"本应用"指由${op.company}（以下简称"我们"）开发和运营的Wharvo仓库集包系统手机应用，为您提供包裹入仓预报、查验、集货打包及跨境出库等仓储业务服务。`,
      '我们深知个人信息对您的重要性，将按照合法、正当、必要的原则收集和使用您的个人信息，并尽全力采取相应的安全保护措施，保护您的个人信息安全。',
      '请您在使用本应用前仔细阅读并理解本隐私政策，点击下方目录可查看对应的内容。',
    ],
    index: INDEX.map((e) => ({ ...e })),
    sections: INDEX.map((e) => ({ n: e.n, title: e.n === 0 ? e.text + '：' : e.text, paragraphs: paragraphs[e.n] })),
    closing: ['本政策自更新之日起生效。', `最近更新日期：${UPDATED}`, op.company],
  }
}

/** A paragraph of the agreements: a heading, or a clause of text. */
export interface AgreementLine {
  /**
   * There is no third kind: the payment agreement's title is a heading like its numbered sections,
   * and its date and company lines are text.
   */
  kind: 'heading' | 'text'
  text: string
}

/**
 * Neither helper adds a number; the "1." or "(a)" is typed in the text, so moving or inserting a
 * line means renumbering its neighbours by hand.
 */
const heading = (text: string): AgreementLine => ({ kind: 'heading', text })
const clause = (text: string): AgreementLine => ({ kind: 'text', text })

/** The registration agreement, eight sections of numbered clauses. */
export function registrationAgreement(op: Operator): AgreementLine[] {
  // A flat list: a section is a heading with the lines up to the next heading, and sub-clauses
  // such as 3.1.1 sit at the same level as the rest. Clause 1.1 names the company and defines the
  // short terms used afterwards, so it must come before the other clauses. The remaining operator
  // details appear in 8.2 alone.
  return [
    heading('1.特别提示'),
    clause(`1.1 ${op.company}（以下简称"本公司"）同意按照本协议的规定及其不时发布的操作规则，提供基于Wharvo应用（以下简称"本应用"）的仓储集包服务（以下简称"本服务"）。为获得本服务，服务使用人（以下简称"用户"）应当同意本协议的全部条款，并按照页面上的提示完成全部注册程序。`),
    clause('1.2 用户在注册过程中点击"注册"按钮，即表示用户完全接受本协议项下的全部条款。'),
    clause('1.3 用户注册成功后，本公司将给予每个用户一个账号及相应的密码，该账号和密码由用户负责保管；用户应当对以其账号进行的所有活动和事件负法律责任。'),
    heading('2.服务内容'),
    clause('2.1 本服务的具体内容由本公司根据实际情况提供，包括包裹预报、入仓查验、集货打包、直发出库、物流轨迹查询、Tovin钱包、会员商城及客服工单等。'),
    clause('2.2 本公司仅提供相关的仓储及物流服务，与本服务有关的设备（如手机及其他接入互联网的装置）及所需的费用（如网络流量费）均由用户自行负担。'),
    clause('2.3 用户寄往仓库的包裹不得包含法律法规禁止运输或寄递的物品；本公司有权对入仓包裹进行查验，发现违禁物品时有权拒收或交由有关部门处理。'),
    clause('2.4 本服务的服务范围与收费标准以本应用"服务范围"及"费用查询"中公布的内容为准。'),
    heading('3.使用规则'),
    clause('3.1 用户注册时应提供真实、准确的个人资料，并在资料发生变更时及时更新。'),
    clause('3.1.1 用户不应将其账号、密码转让或出借予他人使用。如用户发现其账号遭他人非法使用，应立即通知本公司。'),
    clause('3.1.2 用户同意本公司在提供服务过程中向用户发送包裹到仓、查验、出库及付款等服务通知。'),
    clause('3.2 用户在使用本服务过程中，必须遵循以下原则：'),
    clause('(1) 遵守中国及包裹目的国家和地区的有关法律法规；'),
    clause('(2) 不得利用本服务从事走私、洗钱或其他违法活动；'),
    clause('(3) 不得干扰或破坏本服务及其服务器和网络；'),
    clause('(4) 遵守本公司不时发布的操作规则和收费标准。'),
    clause('3.3 用户应如实申报包裹内物品的名称、数量及价值，因申报不实产生的查扣、罚款或退运费用由用户承担。'),
    clause('3.4 如用户违反上述规定，本公司有权暂停或终止对其提供服务，并冻结其账号。'),
    heading('4.责任声明'),
    clause('4.1 用户明确同意其使用本服务所存在的风险由其自行承担；因其使用本服务而产生的一切后果也由其自行承担。'),
    clause('4.2 因承运商、海关查验或不可抗力造成的延误或损失，本公司将协助用户向责任方追偿，但不承担超出法律规定的责任。'),
    clause('4.3 包裹在仓库保管期间因本公司原因发生丢失或损毁的，本公司按照用户预报时申报的价值及本公司公布的赔付规则予以赔偿。'),
    clause('4.4 本公司不保证本服务不会中断，对服务的及时性、安全性、准确性不作担保，但将尽力保障服务稳定运行。'),
    clause('4.5 对于因用户保管不善导致账号、密码泄露而造成的损失，本公司不承担责任。'),
    heading('5.知识产权'),
    clause('5.1 本应用所包含的文字、图片、标识、界面设计及软件等内容的知识产权归本公司所有，受相关法律保护。'),
    clause('5.2 未经本公司书面许可，任何人不得复制、修改、传播本应用的内容，或将其用于商业用途。'),
    heading('6.隐私保护'),
    clause('6.1 保护用户隐私是本公司的一项基本政策，本公司保证不对外公开或向第三方提供单个用户的注册资料及用户在使用本服务时存储的非公开内容，但下列情况除外：'),
    clause('(1) 事先获得用户的明确授权；'),
    clause('(2) 根据有关的法律法规要求；'),
    clause('(3) 按照相关政府主管部门的要求；'),
    clause('(4) 为维护社会公众的利益。'),
    clause('6.2 本公司可能会与第三方合作向用户提供相关服务，在此情况下，如该第三方同意承担与本公司同等的保护用户隐私的责任，本公司有权将为完成该服务所必需的用户资料提供给该第三方。'),
    clause('6.3 具体的个人信息处理规则见本应用的《隐私政策》。'),
    heading('7.协议修改'),
    clause('7.1 本公司有权随时修改本协议的任何条款，一旦本协议的内容发生变动，本公司将在本应用中公布修改之后的协议内容。'),
    clause('7.2 如果不同意本公司对本协议相关条款所做的修改，用户有权停止使用本服务；如果用户继续使用本服务，则视为用户接受修改后的条款。'),
    clause('7.3 本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。'),
    heading('8.通知送达'),
    clause('8.1 本协议项下本公司对用户的所有通知均可通过应用内公告、电子邮件或短信等方式进行；该等通知于发送之日视为已送达收件人。'),
    clause(`8.2 用户对本公司的通知应当通过本公司正式公布的联系方式送达：联系地址 ${op.address}，电子邮箱 ${op.email}，客服电话 ${op.phone}。`),
    clause(`8.3 本协议自用户完成注册之日起生效，最近更新日期：${UPDATED}。`),
  ]
}

/** The payment agreement: introduction, two numbered sections, one scope clause and the closing lines. */
export function paymentAgreement(op: Operator): AgreementLine[] {
  // The closing lines have no heading of their own, so in the data they follow section 2 directly.
  // Code that groups lines by heading would count them, and the scope clause before them, as part
  // of that section.
  return [
    heading('支付协议'),
    clause(`"本应用"指由${op.company}开发和运营的Wharvo仓库集包系统手机应用。`),
    clause('用户在本应用中支付的款项用于包裹出库运费、集货打包费、仓储费、退件邮费及会员商城商品；支付通过本应用内置的Tovin钱包完成，钱包可通过支付宝或微信支付充值。'),
    clause('本协议是《用户注册协议》的组成部分，用户使用本应用的支付功能即视为同意本协议。'),
    heading('1.价格费用'),
    clause('(a) 集货费：包裹合箱打包时按箱收取，具体金额在生成出库订单时显示。'),
    clause('(b) 仓储费：包裹入库后享有30天免费仓储期，超出后按天计收，在出库时一并结算。'),
    clause('(c) 运费：按服务类型、收件国家及计费重量收取，请在本应用"费用查询"中查询，以出库订单金额为准。'),
    heading('2.钱包充值及提现'),
    clause('(a) 本应用内置Tovin钱包，用户可通过支付宝或微信支付充值，充值金额实时到账，可用于支付本应用内的各项费用。'),
    clause('(b) 钱包余额可于每周一至周五（法定节假日除外）申请提现，提现申请经审核后三个工作日内到账。'),
    clause('(c) Tovin是钱包唯一的计价单位，1 Tovin等值人民币1元，钱包内的余额、消费及提现均以Tovin计。'),
    clause('(d) 提现至银行卡时按提现金额收取相应服务费，费率以提现页面显示为准；提现至支付宝不另收费。'),
    clause('支付宝、微信支付等第三方支付渠道自身的服务及其费用不在本协议范围内，以相应渠道的协议为准。'),
    clause('本协议自更新之日起生效。'),
    clause(`最近更新日期：${UPDATED}`),
    clause(op.company),
  ]
}

/** Scroll offset that puts a section's top 70 px below the page's visible top, whatever the page's scroll now. */
export const SECTION_MARGIN = 70

/**
 * Both tops must be measured from the same origin, such as the visible top; scrolling then shifts
 * them equally and cancels out. With a section 1200 px below the root's top, an unscrolled page
 * gives 1200 - 0 - 70 = 1130, and one scrolled by 500 gives 700 - (-500) - 70 = 1130 as well.
 */
export function sectionScrollTop(sectionTop: number, rootTop: number): number {
  // Not clamped: a section less than 70 px below the root's top gives a negative offset, for
  // example 40 - 0 - 70 = -30.
  return sectionTop - rootTop - SECTION_MARGIN
}
