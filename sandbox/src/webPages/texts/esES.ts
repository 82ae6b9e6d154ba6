/*
 * Holds the Spanish wording in the same shape as the English object, so code that reads texts by
 * key works with either without a branch for the language. Keys and DocId names stay in English
 * because they are identifiers; only the values are translated. The accented letters, "ñ" and "×"
 * are written directly rather than as entities, which fits webPage declaring utf-8 and keeps them
 * intact when a value is escaped. Nothing here is computed, so a change of meaning in one language
 * has to be carried into the other by hand.
 */
import type { WebTexts } from "./WebTexts";

/**
 * Each document has the same number of sections, in the same order, as its English counterpart,
 * but the compiler checks only the keys, so a section added to one language alone would go
 * unnoticed. Thousands use a point here: 1.000 and 38.000 USDT are the English 1,000 and 38,000,
 * not decimals. The heading "Liquidación" occurs twice with different meanings, the forced close
 * of a position in futuresGuide and the settlement of an order in alphaAgreement, so a search and
 * replace on it would mix them up. In security, appOnly speaks of the links "de arriba", so it
 * reads correctly only below them.
 */
export const esES: WebTexts = {
  fee: {
    title: "Comisiones",
    intro: "Estas son las comisiones que el exchange cobra ahora en cada par y contrato.",
    spot: "Trading spot",
    futures: "Futuros perpetuos USDT-M",
    pair: "Par",
    contract: "Contrato",
    maker: "Maker",
    taker: "Taker",
    closeMaker: "Maker al cerrar",
    closeTaker: "Taker al cerrar",
    note: "Las comisiones se cobran sobre el valor operado. Una orden maker añade liquidez al libro de órdenes; una orden taker se ejecuta contra él.",
    highLever: "Con un apalancamiento superior a %1×, las comisiones de futuros se multiplican por %2.",
  },
  docs: {
    worldCup: {
      title: "Carnaval de trading del Mundial",
      sections: [
        {
          heading: "Cómo participar",
          body: "Opera futuros durante el evento para ganar boletos; cada boleto es un pronóstico de un partido.",
        },
        {
          heading: "Premios",
          body: "Los aciertos se reparten el bote. Los premios llegan a tu centro de cupones tras el evento.",
        },
      ],
    },
    contractCarnival: {
      title: "Carnaval de futuros",
      sections: [
        {
          heading: "Cómo participar",
          body: "Inscríbete en esta página y opera futuros durante el evento: cada 1.000 USDT de volumen da un sorteo.",
        },
        {
          heading: "Premios",
          body: "Los sorteos dan bono de futuros, fondos de prueba o créditos de descuento, abonados en tu centro de cupones.",
        },
      ],
    },
    euDualRanking: {
      title: "Doble clasificación: reparte 38.000 USDT",
      sections: [
        {
          heading: "Clasificaciones",
          body: "Hay dos clasificaciones a la vez: una por volumen de trading de futuros y otra por rentabilidad.",
        },
        {
          heading: "Premios",
          body: "Los 100 primeros de cada clasificación se reparten 38.000 USDT. Las posiciones son definitivas al terminar el evento.",
        },
      ],
    },
    halloween: {
      title: "Campaña de Halloween",
      sections: [
        {
          heading: "Cómo participar",
          body: "Abre una posición de futuros durante el evento para recoger calabazas.",
        },
        {
          heading: "Premios",
          body: "Canjea las calabazas por bono de futuros antes de que termine el evento; las que queden después caducan.",
        },
      ],
    },
    futuresGuide: {
      title: "Guía de futuros perpetuos USDT-M",
      sections: [
        {
          heading: "Qué es un contrato perpetuo",
          body: "Un contrato perpetuo sigue el precio de su moneda y nunca vence. Ganas cuando el precio se mueve a tu favor y pierdes cuando se mueve en contra; las ganancias y pérdidas se liquidan en USDT.",
        },
        {
          heading: "Margen y apalancamiento",
          body: "Al abrir una posición se bloquea parte de su valor como margen. Un apalancamiento mayor requiere menos margen, pero acerca el precio de liquidación al de entrada.",
        },
        {
          heading: "Financiación",
          body: "Los tenedores de largos y cortos intercambian la financiación en horas fijas, lo que mantiene el precio del contrato cerca del precio índice. Que pagues o cobres depende del signo de la tasa de financiación.",
        },
        {
          heading: "Órdenes",
          body: "Una orden límite espera a tu precio; una orden de mercado se ejecuta al instante a los mejores precios disponibles. Las órdenes take profit y stop loss cierran la posición cuando el precio llega al nivel que fijes.",
        },
        {
          heading: "Liquidación",
          body: "Cuando tu margen cae al margen de mantenimiento, el sistema cierra la posición. Mantén margen suficiente y fija un stop loss para limitar el riesgo.",
        },
      ],
    },
    futuresAgreement: {
      title: "Acuerdo de servicio de futuros",
      sections: [
        {
          heading: "Riesgos",
          body: "Operar futuros con apalancamiento puede causar pérdidas mayores de lo esperado en poco tiempo. Opera solo con fondos que puedas permitirte perder.",
        },
        {
          heading: "Tu cuenta",
          body: "Eres responsable de las órdenes realizadas desde tu cuenta y de mantener seguros tus datos de acceso.",
        },
        {
          heading: "Comisiones y normas",
          body: "Las comisiones, la financiación y la liquidación siguen las normas de las páginas de comisiones y de la guía, que pueden cambiar previo aviso.",
        },
      ],
    },
    traderAgreement: {
      title: "Acuerdo de trader líder",
      sections: [
        {
          heading: "Liderar",
          body: "Como trader líder, tus operaciones de futuros en los pares que lideras las copian tus seguidores. Opera como lo harías con tu propio dinero.",
        },
        {
          heading: "Reparto de beneficios",
          body: "Recibes el reparto que fijes sobre las ganancias de tus seguidores; un cambio solo afecta a las nuevas copias.",
        },
        {
          heading: "Tu perfil",
          body: "Tu nombre, avatar y presentación son públicos. Los avatares subidos se muestran tras su revisión.",
        },
      ],
    },
    alphaRisk: {
      title: "Avisos de riesgo del trading on-chain",
      sections: [
        {
          heading: "Los precios cambian rápido",
          body: "Los tokens on-chain pueden perder gran parte de su valor en minutos y algunos tienen poca liquidez.",
        },
        {
          heading: "Costes de red",
          body: "Cada intercambio paga gas de red; con la red saturada, una orden pequeña puede costar más de lo previsto.",
        },
      ],
    },
    alphaAgreement: {
      title: "Acuerdo del servicio de trading on-chain",
      sections: [
        {
          heading: "El servicio",
          body: "Las órdenes on-chain son intercambios dirigidos a liquidez externa; la cotización que confirmas fija el rango de precio que aceptas.",
        },
        {
          heading: "Liquidación",
          body: "Una orden se liquida cuando la red la confirma; una transacción descartada se cancela y no se cobra nada.",
        },
      ],
    },
    terms: {
      title: "Términos del servicio",
      sections: [
        {
          heading: "Uso del servicio",
          body: "Al crear una cuenta aceptas usar el servicio de forma legal y facilitar información veraz.",
        },
        {
          heading: "Seguridad",
          body: "No compartas tu contraseña ni tus códigos de verificación. Nunca te los pediremos por mensaje ni por teléfono.",
        },
        {
          heading: "Cambios",
          body: "Podemos actualizar estos términos. La versión vigente es la de esta página.",
        },
      ],
    },
    bonusRules: {
      title: "Normas del bono de futuros",
      sections: [
        {
          heading: "Qué es un bono",
          body: "Un bono de futuros es margen adicional abonado en tu cuenta de futuros. Puede cubrir pérdidas y comisiones, pero no se puede retirar.",
        },
        {
          heading: "Cómo se usa",
          body: "Cuando hace falta margen, primero se usan tus fondos y después el bono. Las ganancias obtenidas con él son tuyas.",
        },
        {
          heading: "Caducidad",
          body: "Un bono no usado al final de su periodo de validez caduca y se retira.",
        },
      ],
    },
    creditRules: {
      title: "Normas del crédito de descuento de futuros",
      sections: [
        {
          heading: "Qué es un crédito de descuento",
          body: "Un crédito de descuento cubre parte de la pérdida neta de una posición de futuros, según su proporción de cobertura y hasta su valor nominal.",
        },
        {
          heading: "Crédito de un solo uso",
          body: "Se elige al abrir una posición y queda vinculado a ella. Tras el cierre total se cubre su pérdida neta acumulada; ganes o pierdas, el crédito restante se retira.",
        },
        {
          heading: "Crédito reutilizable",
          body: "No hay que elegirlo al abrir. Tras cada cierre total se cubre automáticamente la pérdida neta acumulada, hasta agotarse o caducar.",
        },
        { heading: "Caducidad", body: "El crédito que quede al final de su periodo de validez caduca." },
      ],
    },
    trialFundRules: {
      title: "Normas de los fondos de prueba de futuros",
      sections: [
        {
          heading: "Qué son los fondos de prueba",
          body: "Los fondos de prueba son margen para abrir posiciones de futuros sin usar tu propio dinero.",
        },
        {
          heading: "Normas",
          body: "Solo se puede usar un fondo de prueba por posición. Los fondos de prueba no se pueden retirar; sus ganancias sí.",
        },
        {
          heading: "Caducidad",
          body: "Cuando los fondos de prueba caducan, sus órdenes se cancelan, sus posiciones se cierran y los fondos se retiran.",
        },
      ],
    },
    trialFundsPlus: {
      title: "Cómo usar los fondos de prueba mejorados",
      sections: [
        {
          heading: "Con tus propios fondos",
          body: "Los fondos de prueba mejorados sirven de margen junto con tus propios fondos, y sus ganancias se pueden retirar.",
        },
        {
          heading: "Abrir una posición",
          body: "Elige el fondo de prueba en el formulario de orden antes de abrir la posición.",
        },
        {
          heading: "Caducidad",
          body: "Al caducar, se cancelan las órdenes relacionadas, se cierran las posiciones y se retiran los fondos, así que ciérralas a tiempo.",
        },
      ],
    },
    copyAgreement: {
      title: "Acuerdo de usuario de copy trading",
      sections: [
        {
          heading: "Riesgos",
          body: "Copiar las órdenes de un trader puede generar pérdidas; los resultados pasados no garantizan los futuros.",
        },
        {
          heading: "Su seguimiento",
          body: "Usted elige importes, proporciones y pares; puede cambiar o detener el seguimiento cuando quiera.",
        },
      ],
    },
    copyTutorial: {
      title: "Tutorial de copy trading",
      sections: [
        {
          heading: "Seguir",
          body: "Elija un trader, un modo de copia y los importes, y confirme.",
        },
        {
          heading: "Gestionar",
          body: "Cambie los ajustes de un seguimiento activo o deténgalo desde su página de copy trading.",
        },
      ],
    },
  },
  banners: {
    futuresWeek: {
      title: "Semana de futuros",
      headline: "Semana de futuros",
      line: "Opera futuros perpetuos USDT-M",
    },
    earn: {
      title: "Gana",
      headline: "Haz rendir tus criptos",
      line: "Ahorro flexible, retira cuando quieras",
    },
  },
  vip: {
    title: "Ventajas VIP",
    body: "Por ahora el exchange cobra las mismas comisiones a todos los usuarios.",
    feeLink: "Ver las comisiones",
  },
  announcement: {
    heading: "Anuncio",
    body: "Este aviso lo publica el exchange. Los detalles y cambios se anuncian aquí primero.",
  },
  notFound: { title: "Página no encontrada", body: "Esta página no existe o se ha movido." },
  help: {
    title: "Centro de ayuda",
    lead: "Respuestas a las preguntas frecuentes, por tema.",
    empty: "Todavía no hay artículos.",
  },
  security: {
    heading: "Seguridad de la cuenta",
    title: "Seguridad de la cuenta y contraseña de fondos",
    lead: "Cómo proteger tu cuenta y tus activos.",
    fundHeading: "Contraseña de fondos",
    fundBody:
      "La contraseña de fondos es una segunda contraseña de tu cuenta, además de la de inicio de sesión, que guarda la plataforma. Una vez establecida, los retiros y otras operaciones con fondos la piden. Tras cambiarla o eliminarla, los retiros se pausan durante un tiempo.",
    setFund: "Establecer o cambiar la contraseña de fondos",
    fundSettings: "Gestionar la contraseña de fondos (cambiar, eliminar)",
    centreHeading: "Centro de seguridad",
    centreBody:
      "Vincula un autenticador, un teléfono y un correo electrónico, y activa la lista blanca de retiros en el centro de seguridad.",
    centre: "Ir al centro de seguridad",
    appOnly: "Abre esta página en la app para usar los enlaces de arriba.",
  },
};
