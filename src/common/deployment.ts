// Names, addresses and contact details of the deployment that the legal texts cite.
// They are kept here, apart from the wording, so that a deployment changes them in one place.
// Every value is invented for this build (the city 青岚市 does not exist) and stands until
// the operator's registered details replace it.

/** Short name of the operating company, as the user terms call it. */
export const COMPANY_SHORT_NAME = '岫川';

/** Full registered name of the operating company. */
export const COMPANY_FULL_NAME = '青岚市岫川网络科技有限公司';

/** Full registered name of the affiliated company named in the privacy policy. */
export const AFFILIATED_COMPANY_FULL_NAME = '青岚市汇衡信息服务有限公司';

/** Web domain of the product. */
export const WEB_DOMAIN = 'liguo.example.cn';

/** Phone number for complaints and reports about personal information. */
export const COMPLAINT_PHONE = '400-000-0000';

/** Office to which written questions on personal information are sent. */
export const OFFICE_ADDRESS = '青岚市云栖区栎林路88号岫川大厦12层';

/** Second office, named in the closing lines of the privacy policy. */
export const SECOND_OFFICE_ADDRESS = '青岚市临溪区汇衡街16号科创园B座5层';
