import {
  LANGUAGE_CODES,
  type LanguageCode,
} from '../../bridge-client/src/bridgeContract';

/**
 * Language codes the translation table holds, in the order they are added:
 * the bridge's codes, which pages read and set.
 */
export { LANGUAGE_CODES, type LanguageCode };

/** Namespaces of the table, in the order they are added within a language. */
export const NAMESPACES = [
  'codepush',
  'requestError',
  'webView',
  'a11y',
] as const;

export type Namespace = (typeof NAMESPACES)[number];

type Bundle = {
  /** Update prompt: list lines (7 to 9), title (10) and button (11). */
  codepush: Record<
    'addition7' | 'addition8' | 'addition9' | 'addition10' | 'addition11',
    string
  >;
  /** Connection and error texts; txt2 is kept in every language although nothing shows it. */
  requestError: Record<
    | 'txt0'
    | 'txt1'
    | 'txt2'
    | 'txt3'
    | 'txt4'
    | 'txt5'
    | 'txt10'
    | 'txt11'
    | 'txt12',
    string
  >;
  /**
   * The Android downloader's notices: a download starts; saving was not
   * permitted. And a file made by the page itself, which the app cannot save.
   */
  webView: Record<
    'downloading' | 'downloadRefused' | 'downloadUnavailable',
    string
  >;
  /** What screen readers say of the app's own screens: names of pictures, fields and indicators, and the end of a page load. */
  a11y: Record<
    | 'loading'
    | 'loaded'
    | 'errorPicture'
    | 'maintenancePicture'
    | 'siteAddress',
    string
  >;
};

/** Every text of the app in every language. */
export type TranslationBundle = Readonly<{
  [N in Namespace]: Readonly<Bundle[N]>;
}>;

export const translations: Readonly<Record<LanguageCode, TranslationBundle>> = {
  'en-us': {
    codepush: {
      addition7: 'Optimize program performance',
      addition8: 'Optimize and improve UI experience',
      addition9: 'Optimize system stability',
      addition10: 'New version found',
      addition11: 'Upgrade immediately',
    },
    requestError: {
      txt0: 'Network connection lost',
      txt1: 'Network error. Please check your network',
      txt2: 'You are not logged in to your account or your login details have expired; please login again',
      txt3: 'Out of service',
      txt4: 'Data error',
      txt5: 'System maintenance in progress',
      txt10: 'RESET APP',
      txt11: 'Something went wrong!',
      txt12: 'refresh',
    },
    webView: {
      downloading: 'Downloading',
      downloadRefused:
        'The file cannot be downloaded without permission to save it',
      downloadUnavailable:
        'This file cannot be saved in the app. Please download it from a browser',
    },
    a11y: {
      loading: 'Loading',
      loaded: 'Page loaded',
      errorPicture: 'Error illustration',
      maintenancePicture: 'Maintenance illustration',
      siteAddress: 'Address of the web site to test',
    },
  },
  th: {
    codepush: {
      addition7: 'เพิ่มประสิทธิภาพโปรแกรม',
      addition8: 'เพิ่มประสิทธิภาพและปรับปรุง',
      addition9: 'เพิ่มประสิทธิภาพความเสถียรของระบบ',
      addition10: 'พบเวอร์ชันใหม่',
      addition11: 'อัพเกรดเดี๋ยวนี้',
    },
    requestError: {
      txt0: 'การเชื่อมต่อเครือข่ายขาดหาย',
      txt1: 'ข้อผิดพลาดเครือข่าย กรุณาตรวจสอบเครือข่ายของคุณ',
      txt2: 'คุณยังไม่ได้เข้าสู่ระบบบัญชีของคุณ หรือรายละเอียดการเข้าสู่ระบบของคุณหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
      txt3: 'ไม่พร้อมให้บริการ',
      txt4: 'ข้อมูลผิดพลาด',
      txt5: 'การบำรุงรักษาระบบ',
      txt10: 'รีเซ็ตแอป',
      txt11: 'มีบางอย่างผิดปกติ!',
      txt12: 'รีเฟรช',
    },
    webView: {
      downloading: 'กำลังดาวน์โหลด',
      downloadRefused:
        'ไม่สามารถดาวน์โหลดไฟล์ได้ เนื่องจากไม่ได้รับอนุญาตให้บันทึกไฟล์',
      downloadUnavailable:
        'ไม่สามารถบันทึกไฟล์นี้ในแอปได้ กรุณาดาวน์โหลดจากเบราว์เซอร์',
    },
    a11y: {
      loading: 'กำลังโหลด',
      loaded: 'โหลดหน้าเสร็จแล้ว',
      errorPicture: 'ภาพประกอบข้อผิดพลาด',
      maintenancePicture: 'ภาพประกอบการบำรุงรักษาระบบ',
      siteAddress: 'ที่อยู่เว็บไซต์ที่จะทดสอบ',
    },
  },
  'zh-cn': {
    codepush: {
      addition7: '优化程序性能',
      addition8: '优化提升UI体验',
      addition9: '优化系统稳定性',
      addition10: '发现新版本',
      addition11: '立即升级',
    },
    requestError: {
      txt0: '网络连接已断开',
      txt1: '网络错误，请检查一下网络',
      txt2: '您未登录账户或者登录信息已过期；请重新登录',
      txt3: '停止服务',
      txt4: '数据异常',
      txt5: '系统维护中',
      txt10: '重置 APP',
      txt11: '系统错误!',
      txt12: '刷新',
    },
    webView: {
      downloading: '正在下载',
      downloadRefused: '未获得保存文件的权限，无法下载',
      downloadUnavailable: '此文件无法在应用内保存，请使用浏览器下载',
    },
    a11y: {
      loading: '加载中',
      loaded: '页面已加载',
      errorPicture: '错误插图',
      maintenancePicture: '维护插图',
      siteAddress: '要测试的网站地址',
    },
  },
  pt: {
    codepush: {
      addition7: 'Otimizar o desempenho do aplicativo',
      addition8: 'Otimizar e melhorar a experiência de interface',
      addition9: 'Otimizar a estabilidade do sistema',
      addition10: 'Nova versão disponível',
      addition11: 'Atualizar Agora',
    },
    requestError: {
      txt0: 'Conexão de rede desconectada',
      txt1: 'Erro de rede, verifique sua conexão',
      txt2: 'Você não está logado ou sua sessão expirou; faça login novamente',
      txt3: 'Serviço indisponível',
      txt4: 'Dados anômalos',
      txt5: 'Sistema em manutenção',
      txt10: 'Redefinir APP',
      txt11: 'Erro do sistema!',
      txt12: 'Atualizar',
    },
    webView: {
      downloading: 'Baixando',
      downloadRefused:
        'Não é possível baixar o arquivo sem permissão para salvá-lo',
      downloadUnavailable:
        'Este arquivo não pode ser salvo no aplicativo. Baixe-o pelo navegador',
    },
    a11y: {
      loading: 'Carregando',
      loaded: 'Página carregada',
      errorPicture: 'Ilustração de erro',
      maintenancePicture: 'Ilustração de manutenção',
      siteAddress: 'Endereço do site a testar',
    },
  },
  vi: {
    codepush: {
      addition7: 'Tối ưu hiệu suất ứng dụng',
      addition8: 'Tối ưu và nâng cao trải nghiệm giao diện',
      addition9: 'Tối ưu tính ổn định của hệ thống',
      addition10: 'Đã phát hiện phiên bản mới',
      addition11: 'Nâng cấp ngay',
    },
    requestError: {
      txt0: 'Mất kết nối mạng',
      txt1: 'Lỗi mạng, vui lòng kiểm tra kết nối',
      txt2: 'Bạn chưa đăng nhập hoặc phiên đăng nhập đã hết hạn; vui lòng đăng nhập lại',
      txt3: 'Dừng dịch vụ',
      txt4: 'Dữ liệu bất thường',
      txt5: 'Hệ thống đang bảo trì',
      txt10: 'Đặt lại APP',
      txt11: 'Lỗi hệ thống!',
      txt12: 'Làm mới',
    },
    webView: {
      downloading: 'Đang tải xuống',
      downloadRefused:
        'Không thể tải tệp xuống khi chưa được cấp quyền lưu tệp',
      downloadUnavailable:
        'Không thể lưu tệp này trong ứng dụng. Vui lòng tải xuống bằng trình duyệt',
    },
    a11y: {
      loading: 'Đang tải',
      loaded: 'Đã tải xong trang',
      errorPicture: 'Hình minh họa lỗi',
      maintenancePicture: 'Hình minh họa bảo trì',
      siteAddress: 'Địa chỉ trang web cần kiểm tra',
    },
  },
};
