// The emoji pictures, one per code, named after the code's letters.
import weixiao from "../pictures/emoji/weixiao.png";
import piezui from "../pictures/emoji/piezui.png";
import se from "../pictures/emoji/se.png";
import fadai from "../pictures/emoji/fadai.png";
import deyi from "../pictures/emoji/deyi.png";
import liulei from "../pictures/emoji/liulei.png";
import haixiu from "../pictures/emoji/haixiu.png";
import bizui from "../pictures/emoji/bizui.png";
import shui from "../pictures/emoji/shui.png";
import daku from "../pictures/emoji/daku.png";
import ganga from "../pictures/emoji/ganga.png";
import fanu from "../pictures/emoji/fanu.png";
import tiaopi from "../pictures/emoji/tiaopi.png";
import ziya from "../pictures/emoji/ziya.png";
import jinya from "../pictures/emoji/jinya.png";
import jiong from "../pictures/emoji/jiong.png";
import nanguo from "../pictures/emoji/nanguo.png";
import zhuakuang from "../pictures/emoji/zhuakuang.png";
import tu from "../pictures/emoji/tu.png";
import faxiao from "../pictures/emoji/faxiao.png";
import yukuai from "../pictures/emoji/yukuai.png";
import baiyan from "../pictures/emoji/baiyan.png";
import aoman from "../pictures/emoji/aoman.png";
import kun from "../pictures/emoji/kun.png";
import jinkong from "../pictures/emoji/jinkong.png";
import liuhan from "../pictures/emoji/liuhan.png";
import hanxiao from "../pictures/emoji/hanxiao.png";
import youxian from "../pictures/emoji/youxian.png";
import fendou from "../pictures/emoji/fendou.png";
import zhouma from "../pictures/emoji/zhouma.png";
import yiwen from "../pictures/emoji/yiwen.png";
import xu from "../pictures/emoji/xu.png";
import yun from "../pictures/emoji/yun.png";
import shuai from "../pictures/emoji/shuai.png";
import kulu from "../pictures/emoji/kulu.png";
import qiaoda from "../pictures/emoji/qiaoda.png";
import zaijian from "../pictures/emoji/zaijian.png";
import cahan from "../pictures/emoji/cahan.png";
import koubi from "../pictures/emoji/koubi.png";
import guzhang from "../pictures/emoji/guzhang.png";
import huaixiao from "../pictures/emoji/huaixiao.png";
import zuohengheng from "../pictures/emoji/zuohengheng.png";
import youhengheng from "../pictures/emoji/youhengheng.png";
import haqian from "../pictures/emoji/haqian.png";
import bishi from "../pictures/emoji/bishi.png";
import weiqu from "../pictures/emoji/weiqu.png";
import kuaikule from "../pictures/emoji/kuaikule.png";
import yinxian from "../pictures/emoji/yinxian.png";
import qinqin from "../pictures/emoji/qinqin.png";
import kelian from "../pictures/emoji/kelian.png";
import caidao from "../pictures/emoji/caidao.png";
import xigua from "../pictures/emoji/xigua.png";
import pijiu from "../pictures/emoji/pijiu.png";
import kafei from "../pictures/emoji/kafei.png";
import zhutou from "../pictures/emoji/zhutou.png";
import meigui from "../pictures/emoji/meigui.png";
import diaoxie from "../pictures/emoji/diaoxie.png";
import zuichun from "../pictures/emoji/zuichun.png";
import aixin from "../pictures/emoji/aixin.png";
import xinsui from "../pictures/emoji/xinsui.png";
import dangao from "../pictures/emoji/dangao.png";
import zhadan from "../pictures/emoji/zhadan.png";
import bianbian from "../pictures/emoji/bianbian.png";
import yueliang from "../pictures/emoji/yueliang.png";
import taiyang from "../pictures/emoji/taiyang.png";
import yongbao from "../pictures/emoji/yongbao.png";
import qiang from "../pictures/emoji/qiang.png";
import ruo from "../pictures/emoji/ruo.png";
import woshou from "../pictures/emoji/woshou.png";
import shengli from "../pictures/emoji/shengli.png";
import baoquan from "../pictures/emoji/baoquan.png";
import gouying from "../pictures/emoji/gouying.png";
import quantou from "../pictures/emoji/quantou.png";
import ok from "../pictures/emoji/ok.png";
import tiaotiao from "../pictures/emoji/tiaotiao.png";
import fadou from "../pictures/emoji/fadou.png";
import aohuo from "../pictures/emoji/aohuo.png";
import zhuanquan from "../pictures/emoji/zhuanquan.png";
import gaoxing from "../pictures/emoji/gaoxing.png";
import kouzhao from "../pictures/emoji/kouzhao.png";
import xiaoku from "../pictures/emoji/xiaoku.png";
import tushetou from "../pictures/emoji/tushetou.png";
import shadai from "../pictures/emoji/shadai.png";
import kongju from "../pictures/emoji/kongju.png";
import beishang from "../pictures/emoji/beishang.png";
import buxie from "../pictures/emoji/buxie.png";
import heiha from "../pictures/emoji/heiha.png";
import wulian from "../pictures/emoji/wulian.png";
import jianxiao from "../pictures/emoji/jianxiao.png";
import jizhi from "../pictures/emoji/jizhi.png";
import zhoumei from "../pictures/emoji/zhoumei.png";
import ye from "../pictures/emoji/ye.png";
import guilian from "../pictures/emoji/guilian.png";
import heshi from "../pictures/emoji/heshi.png";
import jiayou from "../pictures/emoji/jiayou.png";
import qingzhu from "../pictures/emoji/qingzhu.png";
import liwu from "../pictures/emoji/liwu.png";
import hongbao from "../pictures/emoji/hongbao.png";
import fa from "../pictures/emoji/fa.png";
import ji from "../pictures/emoji/ji.png";

/** Code letters → picture, in panel order. */
export const EMOJI_PICTURES = {
  weixiao,
  piezui,
  se,
  fadai,
  deyi,
  liulei,
  haixiu,
  bizui,
  shui,
  daku,
  ganga,
  fanu,
  tiaopi,
  ziya,
  jinya,
  jiong,
  nanguo,
  zhuakuang,
  tu,
  faxiao,
  yukuai,
  baiyan,
  aoman,
  kun,
  jinkong,
  liuhan,
  hanxiao,
  youxian,
  fendou,
  zhouma,
  yiwen,
  xu,
  yun,
  shuai,
  kulu,
  qiaoda,
  zaijian,
  cahan,
  koubi,
  guzhang,
  huaixiao,
  zuohengheng,
  youhengheng,
  haqian,
  bishi,
  weiqu,
  kuaikule,
  yinxian,
  qinqin,
  kelian,
  caidao,
  xigua,
  pijiu,
  kafei,
  zhutou,
  meigui,
  diaoxie,
  zuichun,
  aixin,
  xinsui,
  dangao,
  zhadan,
  bianbian,
  yueliang,
  taiyang,
  yongbao,
  qiang,
  ruo,
  woshou,
  shengli,
  baoquan,
  gouying,
  quantou,
  ok,
  tiaotiao,
  fadou,
  aohuo,
  zhuanquan,
  gaoxing,
  kouzhao,
  xiaoku,
  tushetou,
  shadai,
  kongju,
  beishang,
  buxie,
  heiha,
  wulian,
  jianxiao,
  jizhi,
  zhoumei,
  ye,
  guilian,
  heshi,
  jiayou,
  qingzhu,
  liwu,
  hongbao,
  fa,
  ji,
} as const;
