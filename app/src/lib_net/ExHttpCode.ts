// The business codes the sub-package request stack knows, in table order: a lookup takes the first
// member with the code text, so "10002" is always USER_NO_LOGIN, never CONTRACT_USER_NO_LOGIN.

export class ExHttpCode {
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `ExHttpCode.${this.name}`;
  }

  static readonly USER_NO_LOGIN = new ExHttpCode("USER_NO_LOGIN", "10002", "用户没登录");
  static readonly CONTRACT_NOT_OPEN = new ExHttpCode("CONTRACT_NOT_OPEN", "123", "合约没开通");
  static readonly SUCCESS = new ExHttpCode("SUCCESS", "0", "response normal");
  static readonly PCSUCCESS = new ExHttpCode("PCSUCCESS", "200", "response normal");
  static readonly UNDEFINED = new ExHttpCode("UNDEFINED", "-1", "");
  static readonly USER_NAME_HAVE_EXIST = new ExHttpCode("USER_NAME_HAVE_EXIST", "2073", "用户昵称已存在");
  static readonly CONTRACT_USER_NO_LOGIN = new ExHttpCode(
    "CONTRACT_USER_NO_LOGIN",
    "10002",
    "user not login",
  );
  static readonly CONTRACT_USER_NO_EXIST = new ExHttpCode(
    "CONTRACT_USER_NO_EXIST",
    "100106",
    "user not exist",
  );
  static readonly CONTRACT_GRID_SERVICE_EXCEPTION = new ExHttpCode(
    "CONTRACT_GRID_SERVICE_EXCEPTION",
    "300000",
    "合约网格服务异常",
  );
  static readonly CONTRACT_GRID_PARAM_ERROR = new ExHttpCode(
    "CONTRACT_GRID_PARAM_ERROR",
    "300001",
    "合约网格参数非法",
  );
  static readonly CONTRACT_GRID_CREATE_FAIL = new ExHttpCode(
    "CONTRACT_GRID_CREATE_FAIL",
    "300002",
    "合约网格创建失败",
  );
  static readonly CONTRACT_GRID_CREATE_LIMIT = new ExHttpCode(
    "CONTRACT_GRID_CREATE_LIMIT",
    "300003",
    "单个用户网格超过创建数量限制",
  );
  static readonly CONTRACT_GRID_NUM_LIMIT = new ExHttpCode(
    "CONTRACT_GRID_NUM_LIMIT",
    "300004",
    "网格数量超出限制范围",
  );
  static readonly CONTRACT_GRID_PRICE_RATIO_MISS = new ExHttpCode(
    "CONTRACT_GRID_PRICE_RATIO_MISS",
    "300005",
    "网格最小/大价格偏离比例未配置",
  );
  static readonly CONTRACT_GRID_PRICE_RANGE_VERIFY = new ExHttpCode(
    "CONTRACT_GRID_PRICE_RANGE_VERIFY",
    "300006",
    "网格价格范围校验未通过",
  );
  static readonly CONTRACT_GRID_TRANSFER_FAIL = new ExHttpCode(
    "CONTRACT_GRID_TRANSFER_FAIL",
    "300007",
    "合约网格账户划转失败",
  );
  static readonly CONTRACT_GRID_NOT_INIT_EXISTS = new ExHttpCode(
    "CONTRACT_GRID_NOT_INIT_EXISTS",
    "300008",
    "不存在未触发合约网格",
  );
  static readonly CONTRACT_GRID_NOT_EXISTS = new ExHttpCode(
    "CONTRACT_GRID_NOT_EXISTS",
    "300009",
    "合约网格不存在",
  );
  static readonly CONTRACT_GRID_ORDER_CREATE_FAIL = new ExHttpCode(
    "CONTRACT_GRID_ORDER_CREATE_FAIL",
    "300010",
    "合约网格订单创建失败",
  );
  static readonly CONTRACT_GRID_ORDER_STATUS_ERROR = new ExHttpCode(
    "CONTRACT_GRID_ORDER_STATUS_ERROR",
    "300011",
    "合约网格非法状态",
  );
  static readonly CONTRACT_PARAM_ILLEGAL = new ExHttpCode("CONTRACT_PARAM_ILLEGAL", "200004", "参数非法");

  /** Every member, in table order. */
  static readonly values: readonly ExHttpCode[] = [
    ExHttpCode.USER_NO_LOGIN,
    ExHttpCode.CONTRACT_NOT_OPEN,
    ExHttpCode.SUCCESS,
    ExHttpCode.PCSUCCESS,
    ExHttpCode.UNDEFINED,
    ExHttpCode.USER_NAME_HAVE_EXIST,
    ExHttpCode.CONTRACT_USER_NO_LOGIN,
    ExHttpCode.CONTRACT_USER_NO_EXIST,
    ExHttpCode.CONTRACT_GRID_SERVICE_EXCEPTION,
    ExHttpCode.CONTRACT_GRID_PARAM_ERROR,
    ExHttpCode.CONTRACT_GRID_CREATE_FAIL,
    ExHttpCode.CONTRACT_GRID_CREATE_LIMIT,
    ExHttpCode.CONTRACT_GRID_NUM_LIMIT,
    ExHttpCode.CONTRACT_GRID_PRICE_RATIO_MISS,
    ExHttpCode.CONTRACT_GRID_PRICE_RANGE_VERIFY,
    ExHttpCode.CONTRACT_GRID_TRANSFER_FAIL,
    ExHttpCode.CONTRACT_GRID_NOT_INIT_EXISTS,
    ExHttpCode.CONTRACT_GRID_NOT_EXISTS,
    ExHttpCode.CONTRACT_GRID_ORDER_CREATE_FAIL,
    ExHttpCode.CONTRACT_GRID_ORDER_STATUS_ERROR,
    ExHttpCode.CONTRACT_PARAM_ILLEGAL,
  ];

  /** The first member whose code text is `code`; UNDEFINED when none is. */
  static getHttpCodeByCode(code: string | null | undefined): ExHttpCode {
    return ExHttpCode.values.find((member) => member.code === code) ?? ExHttpCode.UNDEFINED;
  }
}
