/*
 * Pins the Simplified Chinese message table: which keys it has, their order, a chosen set of
 * texts, and how $t answers for keys inside and outside it. PAIRS is the expected key list;
 * pairList flattens it, firstPlaces drops the repeats, and the result is compared with
 * Object.keys(zhCN). The text tests go through $t instead, so they cover the lookup too and need
 * the whole table loaded: with the start-up texts alone, tvn would come back as itself. The last
 * group scans the source tree for literal keys and holds them against the same table.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { $t } from './index'
import { enUS, messages, zhCN } from './zh-CN'
import { literalKeys, sourceFiles } from '@/test/message-keys'

// The table as its texts were added: [number of the group's first pair, screens, keys].
// A key that stands twice is listed in both places, as it was added; the table keeps it
// at the first and shows the later text.
const PAIRS: Array<[number, string, string]> = [
  [1, 'locale tag',
      'lang'],
  [2, 'home tab',
      'qingshuguiji xiadan kaishifahuo weichuliwenti weiyubaoqueren dan dingdantongji ' +
      'weidaoku daifukuan kefahuo yifachu dianjifenxiang yundanhao mianzetishi meixiangji ' +
      'xiangjiqueding'],
  [18, 'order wizard',
      'zaixianxiadan cangku qingxuanzhecangku shouhuorenming lianxidianhua suozaidiqu ' +
      'shengshiqu xiangxidizhi jiedaomengpaideng copy yijiancopy naxt last ' +
      'qingshuruyundanhao saomiaotiaoma amount chayanfuwu xuanzhedizhi shouhuorenshoujihao ' +
      'shouhuoguojia qingxuanzheshouhuoguojia youzhengbianma shouhuorenyouzheng ' +
      'xiadanwenxingtishi suretj surexg wuleirongcopy copysuccess fuwu xiadan wancheng ' +
      'yundanhaonotnull sumnull shouhuorenmingnotnull shoujianphonenotnull ' +
      'shouhuoguojianotnull youzhengbianmanotnull shengshiqunotnull xiangxidizhinotnull tip ' +
      'meijianeijian'],
  [59, 'orders tab and its requests',
      'orderlist searchordernum orderid fahuotype caozuocangku orderstatus waybillnum ' +
      'shifouchayan chayan buchayan zongjifeizhong xiadantime time wuliuguiji wentijian ' +
      'tuijian daizhifu all kefahuo yifachu yiruku yizhuangche genduo pay tvn fa ' +
      'tuijiancaozuo uploadimages uploadtip wentimiaosu more notmore shifoufenjian ' +
      'qinguploadimage wentimiaosunotnull loading imagegeshi'],
  [96, 'top-up sheet and coupon prompt',
      'rechangecaozuo dangqianzhanghu zhishaochongzhi cainengwangcheng rechangemoney ' +
      'rechangemoneytip yuan selectpaytype alipay tuijianpay wxpay paysure ' +
      'beibaoyoukeshiyong weixuanzeyouhui youhuijia yuanjia goselect jixupay quxiaopay ' +
      'quedingpay'],
  [116, 'order detail',
      'orderdetail duidingdanyouwenti tijiaogongdan chayandetail shou xiugaiorderaddress ' +
      'yichayan daokuimage dabaoimage nodata daokuyundanhao chukuyundanhao yuanshidanhao ' +
      'fenjiandanhao dabaodanhao cangkuming baoguoneijian paykeynum paytype yunfeipaymoney ' +
      'zhifutime qingshuruwentimiaosu chaxunwuliuguijiing gongdantijiao'],
  [140, '"我的" tab',
      'me kehuguanli qianbao yaoqingma gerenzhongxin huiyuanzhongxin jihuoorder chukuorder ' +
      'wodeshouru shangdianguanli lianxikefu gongdanchakan gonggao feiyongchaxun fuwufanwei ' +
      'login register'],
  [157, 'ship-out requests and unannounced parcels',
      'selectorder selectedorder jibaobunengdayu qingxuanzeshoujianxinxi jihuo ' +
      'zhidingjihuocaozuo zhidingdanpiaocaozuo qingxuanzedanhao xuanshoujianxinxi ' +
      'selectyundanhao zangwukexuanzedingdan chakanxiangqing quanxuan selectsure ' +
      'fahuocaozuo zhinengjihuo zhidingjihuo zhidingdanpiao zhinengjihuocaozuo ' +
      'zhinengjihuotips zhinengjihuotips2 mingxi shouhuodizhixiangqing tijiaojihuo danhao ' +
      'jibenxinxi guojia dizhi chukufuwu zhifa yes not fuwuleixing qingxuanzhefuwuleixing ' +
      'jihuobaoguoshu jian daokujifeizhong jinyunping sure shifouquedingtijiaojihuo ' +
      'congxindabao suozaicangku renling yanzhengyundanhao qingshuruyanzheng'],
  [202, 'outbound orders',
      'chukudingdan selectdabaodanhao daizhifumoney querenwenti chukudingdanxiangqing ' +
      'dabaodanhao chukuxinxi fahuoqudao wentixinxi jianyixuanzhekuaidifuwu zhifuxinxi'],
  [213, 'inspection details',
      'neijianxiangqing gong danjia'],
  [216, 'sorting orders',
      'jihuozhifadingdan sousuoshoujihao xudabao wuxudabao zunbeifawang jihuozhifadingdanxq ' +
      'xiugaijibaodz kuweihao'],
  [224, 'shipment tracking',
      'chakanchayan mianzetishi2 zanweichuku'],
  [227, 'service tickets',
      'gongdanchakan saixuanchakan qingxuanzhe tijiaoshijian tuijianqudao tuijiandanhao ' +
      'chulishijian wentineixing gongdanxiangqing gongdanneixing gongdanzhuantai ' +
      'yonghushoujihao chuangjiantime beizhu gongdanliuyan tijiaoliuyan wentijiancaozuo ' +
      'wentiyiqueren quxiaotuijian zhifutuijianyunfei quedingquxiaotuijian quedingtuijian'],
  [249, 'inspection item lines',
      'xuhao del wupingmingcheng wupingshuliang wupingguige tiaoxingma wupingdanjia ' +
      'tijiaobaocun neijianshuju shujuyichang qingshuruwupingming wupingshunot ' +
      'qingshuruwupinggg'],
  [262, 'address book',
      'xingming dianhua youbian dizhiguanli xinzengdizhi bianjidizhi shanchudizhi ' +
      'shanchuhouwufahuifu'],
  [270, 'contact and payout binding',
      'bangdingshezhi qqzhanghao qingshuruqq weixinzhanghao qingshuruwx ' +
      'qingshurulianxidianhua zfbzhanghao qingshuruzfb yinhangkahao qingshuruyinhangkahao ' +
      'kaihuhangming qingshurukaihuhang yanzhengma youxiangyanzhengma fasongyanzhengma ' +
      'daojishi tixiantishi'],
  [287, 'money cards',
      'kabao sousuokahao shiyong youxiaotime quedingshiyongchongzhi'],
  [292, 'security e-mail change',
      'xiugaiemail qingshuruimid xinyouxiang qingshuruxinyouxiang'],
  [296, 'profile edit',
      'xiugaiziliao xingmingmingcheng qingshurunicheng zhengjianhao qingshuruzhengjianhao ' +
      'shezhimima qingshurushezhimima xiugaiziliaotip1 xiugaiziliaotip2 baocunbingtijiao'],
  [306, 'feedback',
      'yijianfankui lishifankui fankuileixing qingxuanzefankuileixing yijianfankuineirong ' +
      'fankuineirongtip tijiao qingshurufankuineirong fankuixiangqing'],
  [315, 'login',
      'qingshurushoujihao qingshurumima wanjimima'],
  [318, 'invitation codes',
      'wodeyaoqingma guanlian chuanjian'],
  [321, 'registration and password reset',
      'mibaoyouxiang zuceshidemibaoyouxiang qingshuruguoneiwai guoneiwai shoujihao ' +
      'xiugaimima mibaotip shuruyaoqingma'],
  [329, 'personal centre',
      'weixinjiebang jianchagengxin faxianxinbanben yishizuixin tuichudenglu ' +
      'zhanghaodongjie'],
  [335, 'Tovin withdrawal',
      'tixianshenqing tixianleixing qingxuanzetixian kaihuhang qingshurukaihuhang ' +
      'yinhangzhanghao qingshuruyinhang tixiantip1 tixianjine qingshurutixianjine ' +
      'quanbutixian beizushuoming tijiaoshengqing qingbangdingtixian feibitian'],
  [350, 'wallet',
      'chongzhi tixian fenyong zhanghuyuer yitixian dongjiejiner chongzhijilutip1 ' +
      'chongzhijilutip2 fukuanshijian zengsongjiner'],
  [360, 'account freeze and deletion',
      'zuxiaoshuoming qingshuruzuxiaoshuoming zuxiaotip'],
  [363, 'commission',
      'fenyongbaifenbi dongjie yitixianyuan shengqingtixian zhuantovin tixianjilu ' +
      'fenyongjilu fenyongzhuantovin zhuanrujine qingshuruzhuanrujine ketixian ' +
      'fenyongjilutip yongjindanhao zhifuyonghuid yingshoujine fanyongjine fanyongtime ' +
      'fenyongtixianshengqing fenyongtixianjilu fenyongtixianjilutip tixianzhuantai ' +
      'tixiandanhao tixianzhanghaoleixing tixianzhanghaomingcheng tixianwanchengtime ' +
      'tixiantime'],
  [389, 'Tovin records',
      'tovincaozuojilu tovincaozuojilutip1 tovincaozuojilutip2 tovincaozuomingxi jine jifen ' +
      'shifouzengsong zengsongshuliang zhifukaishitime zhifuwangchengtime zhifupingtai ' +
      'shuoming'],
  [401, 'recharge',
      'chongzhizhongxin danqianyue xuanzechongzhijine shoujia zidingyijine qingshurujine ' +
      'shiyongchongzhikacz zhifutip'],
  [409, 'withdrawal records',
      'tixiancaozuojilu tixiancaozuojilutip1 tixiancaozuojilutip2 shengqingtime ' +
      'wangchengtime yonghubeizhu tixianzhanghao'],
  [416, 'share poster',
      'share xuanzeyaoqingma qingxuanzeyaoqingma baocuntupian fenxiangtupian ' +
      'shengchenghaibao fuzhiyaoqinglianjie baocunchanggong'],
  [424, 'fee inquiry',
      'weixuanfuwuleixing weixuanshoujianguojia yugu jifeizhong chaxun feiyongchaxuntip ' +
      'yuguyunfei'],
  [431, 'partner customers',
      'yonghufenzhu huiyuandengji zhucetime sousuokehushoujihao xingminghegongsi ' +
      'kehuxiangqing chengzhangzhi denglushijian keyongyue'],
  [440, 'notices',
      'shuruguanjianzi gonggaoxiangqing faburen fabutime'],
  [444, 'service scope',
      'fuwufanwei'],
  [445, 'membership',
      'tishenghuiyuandengji qianwangchongzhi huiyuanshangcheng dangqian ptvip hjvip bjvip ' +
      'zsvip zzvip'],
]

/**
 * Uses only the third element of a group; the number and the screen names serve the reader. Keys
 * must stand exactly one space apart: a doubled space would yield an empty key, and a missing
 * space at the end of a quoted piece would fuse two keys. Repeats are still in the result: the
 * last group starts at pair 445 and has nine keys, which makes 453 entries.
 */
function pairList(): string[] {
  return PAIRS.flatMap(([, , keys]) => keys.split(' '))
}

/** Each key at the place of its first pair. */
function firstPlaces(pairs: string[]): string[] {
  // A Set keeps the position of the first insertion, as an object does for a key set twice. Seven
  // of the 453 pairs are repeats, which leaves 446 keys.
  return [...new Set(pairs)]
}

describe('zh-CN table: keys and their order', () => {
  it('holds its 446 keys, each in the place of its first addition', () => {
    expect(Object.keys(zhCN)).toHaveLength(446)
    // Arrays are compared item by item, so two swapped keys fail even when the set of keys is
    // right. Object.keys keeps insertion order here because no key looks like an integer; such
    // names would be moved to the front.
    expect(Object.keys(zhCN)).toEqual(firstPlaces(pairList()))
  })

  // Places count from zero, pair numbers from one, and earlier repeats are taken off. kaihuhang is
  // pair 338: 337 from zero, less the five repeats before it (xiadan, kefahuo, yifachu,
  // dabaodanhao, gongdanchakan), gives 332. These numbers do not depend on PAIRS, so they still
  // catch a slip made both there and in the table.
  it.each([
    [0, 'lang'],
    [1, 'qingshuguiji'],
    [45, 'fuwu'],
    [46, 'wancheng'], // xiadan (pair 47) stays at place 3, so wancheng follows fuwu
    [57, 'orderlist'],
    [126, 'dabaodanhao'],
    [147, 'gongdanchakan'],
    [150, 'fuwufanwei'],
    [275, 'qingshurukaihuhang'],
    [332, 'kaihuhang'],
    [437, 'tishenghuiyuandengji'],
    [445, 'zzvip'],
  ])('place %i is %s', (place, key) => {
    expect(Object.keys(zhCN)[place]).toBe(key)
  })
})

describe('zh-CN table: texts', () => {
  // These seven are the keys PAIRS lists twice. The order tests see only the place, which comes
  // from the first listing; which of the two texts won shows only here.
  it.each([
    ['xiadan', '下单'],
    ['kefahuo', '可发货'],
    ['yifachu', '已发出'],
    ['dabaodanhao', '打包单号'],
    ['gongdanchakan', '工单查看'],
    ['fuwufanwei', '服务范围'],
    ['qingshurukaihuhang', '请输入开户行'],
  ])('a key added twice, %s, has the text in force', (key, text) => {
    expect($t(key)).toBe(text)
  })

  // The texts the message and currency keys are known by across the screens.
  it.each([
    ['lang', 'zh'],
    ['tvn', 'Tovin'],
    ['cainengwangcheng', 'Tovin才能完成支付'],
    ['zhanghuyuer', '账户Tovin余额(可提现)'],
    ['zhuantovin', '转成Tovin'],
    ['fenyongzhuantovin', '分佣转Tovin操作'],
    ['tovincaozuojilu', 'Tovin操作记录'],
    ['tovincaozuomingxi', 'Tovin操作明细'],
    ['tip', '提示'],
    ['copysuccess', '复制成功'],
    ['wuleirongcopy', '无内容可复制'],
    ['notmore', '暂无更多'],
    ['more', '加载更多'],
    ['yundanhaonotnull', '运单号不能为空'],
    ['sumnull', '数量不能小于1'],
    ['shouhuorenmingnotnull', '收件人姓名不能为空'],
    ['shoujianphonenotnull', '收件人电话不能为空'],
    ['shouhuoguojianotnull', '收件国家不能为空'],
    ['youzhengbianmanotnull', '邮政编码不能为空'],
    ['shengshiqunotnull', '省市区不能为空'],
    ['xiangxidizhinotnull', '详细地址不能为空'],
    ['meijianeijian', '您选择了查验服务,请点击+号图标添加内件'],
    ['jibaobunengdayu', '集包包裹订单不得大于50个'],
    ['qingxuanzedanhao', '请选择单号'],
    ['xuanshoujianxinxi', '请选择或输入完整收件信息'],
    ['shujuyichang', '数据异常'],
    ['qingshuruwupingming', '请输入物品名称'],
    ['wupingshunot', '物品数量不能小于1'],
    ['qingshuruwupinggg', '请输入物品规格'],
    ['shanchuhouwufahuifu', '删除后将无法恢复，是否删除？'],
    ['quedingtuijian', '确定支付退件运费?'],
    ['quedingquxiaotuijian', '确定取消退件工单?'],
    ['quedingshiyongchongzhi', '确定使用该充值卡？'],
    ['zhifutip', '请阅读并同意用户支付协议'],
    ['qingxuanzefankuileixing', '请选择意见反馈类型'],
    ['qingshurufankuineirong', '请输入反馈内容'],
    ['qingshuruyundanhao', '请输入运单号码'],
    ['shengshiqu', '省 / 市 / 区'],
    ['denglushijian', '登陆时间'],
  ])('%s is "%s"', (key, text) => {
    // The match is exact, punctuation included: some texts use the half-width "," and "?", others
    // the full-width "，" and "？", and these are different characters.
    expect($t(key)).toBe(text)
  })

  it('gives every key a plain, non-empty text', () => {
    // Gathers the offending pairs so that one failure names them together. The empty text needs
    // its own test because trimming leaves it unchanged. Spaces inside a text are allowed, as in
    // "省 / 市 / 区"; a single brace is enough to fail, a percent sign only when s or d follows.
    const bad = Object.entries(zhCN).filter(
      // Pages join values onto texts themselves, so no text carries a placeholder.
      ([, text]) => text === '' || text !== text.trim() || /[{}]|%[sd]/.test(text),
    )
    expect(bad).toEqual([])
  })

  it('cannot be changed at run time', () => {
    // Modules run in strict mode, where writing to a read-only property throws a TypeError instead
    // of being ignored. The write sits in a function because expect has to call it to catch the
    // error.
    expect(() => {
      ;(zhCN as Record<string, string>).xiadan = 'changed'
    }).toThrow(TypeError)
    expect($t('xiadan')).toBe('下单')
  })
})

describe('en-US block', () => {
  it('holds the six keys and is never what $t reads', () => {
    expect(Object.keys(enUS)).toEqual(['lang', 'qingshuguiji', 'xiadan', 'kaishifahuo', 'weichuliwenti', 'weiyubaoqueren'])
    // toBe asks for the very same object, so an equal copy under messages would fail.
    expect(messages['en-US']).toBe(enUS)
    expect(enUS.lang).toBe('en')
    for (const key of Object.keys(enUS)) {
      expect($t(key)).toBe(zhCN[key])
      // Needs the two blocks to differ for each of the six keys, as lang does with "en" and "zh".
      // Without this line, an English text copied into the Chinese table would pass the comparison
      // above.
      expect($t(key)).not.toBe(enUS[key])
    }
  })
})

describe('$t', () => {
  // Covers both outcomes of $t: a key the block owns gives its text, another comes back unchanged.
  // On an ordinary object a plain block[key] would find a function under "constructor" and an
  // object under "__proto__", so falling back only on undefined would not be enough. The lookup is
  // case-sensitive, which is why XIADAN misses.
  it.each([
    ['qingshurukaihuhang', '请输入开户行'],
    ['xiadan', '下单'],
    // Customer pages pass this plain text on purpose and show it as it is.
    ['API信用点', 'API信用点'],
    ['', ''],
    ['nosuchkey', 'nosuchkey'],
    // Names that every object inherits are not keys either.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['XIADAN', 'XIADAN'],
  ])('$t(%j) gives %j', (key, text) => {
    expect($t(key)).toBe(text)
  })
})

describe('keys the source code looks up', () => {
  it('finds literal keys in templates and scripts, and nothing else', () => {
    // The first five lines hold one lookup each, in the forms the scan must know, among them a
    // bare t with spaces inside the brackets. The sixth holds only traps: split('tip') and
    // format('x') merely end in t, $t(key) has no literal, and the last two keys are known only at
    // run time. The backslashes keep the inner backticks and the dollar sign as plain characters
    // of this outer template string.
    const sample = [
      `<span>{{ $t('xiadan') }}</span>`,
      `<input :placeholder="$t('qingshuguiji')" />`,
      `toast(this.$t("copysuccess"))`,
      `const label = t( 'tip' )`,
      'title: this.$t(`orderlist`)',
      `text.split('tip'); format('x'); $t(key); $t('a' + b); this.$t(\`\${k}\`)`,
    ].join('\n')
    // tip is owed to the fourth line alone; a scan that took a name ending in t for a lookup would
    // give itself away by adding x.
    expect(literalKeys(sample)).toEqual(['xiadan', 'qingshuguiji', 'copysuccess', 'tip', 'orderlist'])
  })

  it('finds every literal key of src/ in the zh-CN table', () => {
    // This folder is one level below src, so moving the test to another depth would change what is
    // scanned.
    const src = join(import.meta.dirname, '..')
    const files = sourceFiles(src)
    expect(files.length).toBeGreaterThan(80) // the scan really walks the pages
    const missing: string[] = []
    for (const file of files) {
      // Checked against zhCN itself and not through $t, which answers an unknown key with the key
      // and so would hide the gap. A key put together at run time is not a literal and goes
      // unchecked.
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        // "API信用点" is shown as itself on purpose: it is no key.
        if (key !== 'API信用点' && !Object.hasOwn(zhCN, key)) missing.push(`${relative(src, file)}: ${key}`)
      }
    }
    expect(missing).toEqual([])
  })
})
