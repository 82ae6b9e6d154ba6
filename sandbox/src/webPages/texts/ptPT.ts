/*
 * Holds the European Portuguese wording for a set of web pages as one constant object: the fee
 * table, titled documents, banners, the VIP and announcement pages, the not-found page, help and
 * account security. Nothing runs here beyond building that object, so there is no call order to
 * respect and no state that changes. Code that shows a page reads strings by key path, such as
 * docs.terms.title, while the documents keep their content in ordered lists of heading and body
 * pairs. The WebTexts import is type-only and is erased on compilation, so it serves checking and
 * adds no runtime dependency.
 */
import type { WebTexts } from "./WebTexts";

/**
 * The annotation checks this literal against WebTexts, so keys must stay untranslated and only
 * values change. In fee.highLever, %1 is the leverage threshold and %2 the fee multiplier; nothing
 * here fills them, so both markers must survive any rewording. With 20 and 2, the sentence says
 * futures fees double above 20×, not at exactly 20×. Sections carry no id, so array position alone
 * sets their order. Dots in amounts group thousands: 38.000 USDT is thirty-eight thousand.
 * Campaign figures such as 1.000 USDT per draw are plain prose, so a changed rule means editing
 * the sentence in each language.
 */
export const ptPT: WebTexts = {
  fee: {
    title: "Taxas de negociação",
    intro: "Estas são as taxas que a plataforma cobra atualmente em cada par e contrato.",
    spot: "Negociação spot",
    futures: "Futuros perpétuos USDT-M",
    pair: "Par",
    contract: "Contrato",
    maker: "Maker",
    taker: "Taker",
    closeMaker: "Maker ao fechar",
    closeTaker: "Taker ao fechar",
    note: "As taxas incidem sobre o valor negociado. Uma ordem maker acrescenta liquidez ao livro de ordens; uma ordem taker é executada contra ele.",
    highLever: "Com alavancagem acima de %1×, as taxas de futuros são multiplicadas por %2.",
  },
  docs: {
    worldCup: {
      title: "Carnaval de trading do Mundial",
      sections: [
        {
          heading: "Como participar",
          body: "Negoceie futuros durante o evento para ganhar bilhetes; cada bilhete é um palpite sobre um jogo.",
        },
        {
          heading: "Prémios",
          body: "Os palpites certos dividem o prémio. Os prémios chegam ao seu centro de cupões após o evento.",
        },
      ],
    },
    contractCarnival: {
      title: "Carnaval de futuros",
      sections: [
        {
          heading: "Como participar",
          body: "Inscreva-se nesta página e negoceie futuros durante o evento: cada 1.000 USDT de volume dá um sorteio.",
        },
        {
          heading: "Prémios",
          body: "Os sorteios dão bónus de futuros, fundos de teste ou créditos de dedução, creditados no seu centro de cupões.",
        },
      ],
    },
    euDualRanking: {
      title: "Classificação dupla: divida 38.000 USDT",
      sections: [
        {
          heading: "Classificações",
          body: "Decorrem duas classificações em simultâneo: uma por volume de futuros e outra por taxa de retorno.",
        },
        {
          heading: "Prémios",
          body: "Os 100 primeiros de cada classificação dividem 38.000 USDT. As posições ficam definitivas no fim do evento.",
        },
      ],
    },
    halloween: {
      title: "Campanha de Halloween",
      sections: [
        {
          heading: "Como participar",
          body: "Abra uma posição de futuros durante o evento para recolher abóboras.",
        },
        {
          heading: "Prémios",
          body: "Troque as abóboras por bónus de futuros antes do fim do evento; as que sobrarem depois expiram.",
        },
      ],
    },
    futuresGuide: {
      title: "Guia de futuros perpétuos USDT-M",
      sections: [
        {
          heading: "O que é um contrato perpétuo",
          body: "Um contrato perpétuo acompanha o preço da sua moeda e nunca expira. Ganha quando o preço se move a seu favor e perde quando se move contra si; os ganhos e perdas são liquidados em USDT.",
        },
        {
          heading: "Margem e alavancagem",
          body: "Ao abrir uma posição, parte do seu valor fica bloqueada como margem. Uma alavancagem maior exige menos margem, mas aproxima o preço de liquidação do preço de entrada.",
        },
        {
          heading: "Financiamento",
          body: "Os detentores de posições longas e curtas trocam financiamento a horas fixas, o que mantém o preço do contrato perto do preço de índice. Pagar ou receber depende do sinal da taxa de financiamento.",
        },
        {
          heading: "Ordens",
          body: "Uma ordem limite aguarda ao seu preço; uma ordem de mercado é executada de imediato aos melhores preços disponíveis. As ordens take profit e stop loss fecham a posição quando o preço atinge o nível definido.",
        },
        {
          heading: "Liquidação",
          body: "Quando a sua margem desce até à margem de manutenção, o sistema fecha a posição. Mantenha margem suficiente e defina um stop loss para limitar o risco.",
        },
      ],
    },
    futuresAgreement: {
      title: "Contrato de serviço de futuros",
      sections: [
        {
          heading: "Riscos",
          body: "Negociar futuros com alavancagem pode causar perdas maiores do que o esperado em pouco tempo. Negoceie apenas com fundos que possa perder.",
        },
        {
          heading: "A sua conta",
          body: "É responsável pelas ordens colocadas a partir da sua conta e por manter seguros os seus dados de acesso.",
        },
        {
          heading: "Taxas e regras",
          body: "As taxas, o financiamento e a liquidação seguem as regras das páginas de taxas e do guia, que podem mudar mediante aviso.",
        },
      ],
    },
    traderAgreement: {
      title: "Acordo de trader líder",
      sections: [
        {
          heading: "Liderar",
          body: "Como trader líder, as suas operações de futuros nos pares que lidera são copiadas pelos seus seguidores. Negoceie como faria com o seu próprio dinheiro.",
        },
        {
          heading: "Partilha de lucros",
          body: "Recebe a partilha que definir sobre os lucros dos seguidores; uma alteração aplica-se só a novas cópias.",
        },
        {
          heading: "O seu perfil",
          body: "O seu nome, avatar e apresentação são públicos. Os avatares carregados são mostrados após revisão.",
        },
      ],
    },
    alphaRisk: {
      title: "Avisos de risco da negociação on-chain",
      sections: [
        {
          heading: "Os preços mudam depressa",
          body: "Os tokens on-chain podem perder grande parte do valor em minutos e alguns têm pouca liquidez.",
        },
        {
          heading: "Custos de rede",
          body: "Cada troca paga gas de rede; com a rede congestionada, uma ordem pequena pode custar mais do que o esperado.",
        },
      ],
    },
    alphaAgreement: {
      title: "Acordo do serviço de negociação on-chain",
      sections: [
        {
          heading: "O serviço",
          body: "As ordens on-chain são trocas encaminhadas para liquidez externa; a cotação que confirma fixa o intervalo de preço que aceita.",
        },
        {
          heading: "Liquidação",
          body: "Uma ordem é liquidada quando a rede a confirma; uma transação descartada é cancelada e nada é cobrado.",
        },
      ],
    },
    terms: {
      title: "Termos de serviço",
      sections: [
        {
          heading: "Utilização do serviço",
          body: "Ao criar uma conta, aceita utilizar o serviço de forma legal e fornecer informações verdadeiras.",
        },
        {
          heading: "Segurança",
          body: "Não partilhe a sua palavra-passe nem os códigos de verificação. Nunca os pediremos por mensagem ou telefone.",
        },
        {
          heading: "Alterações",
          body: "Podemos atualizar estes termos. A versão em vigor é a desta página.",
        },
      ],
    },
    bonusRules: {
      title: "Regras do bónus de futuros",
      sections: [
        {
          heading: "O que é um bónus",
          body: "Um bónus de futuros é margem adicional creditada na sua conta de futuros. Pode cobrir perdas e taxas, mas não pode ser levantado.",
        },
        {
          heading: "Como é usado",
          body: "Quando é necessária margem, são usados primeiro os seus fundos e depois o bónus. Os lucros obtidos com ele são seus.",
        },
        {
          heading: "Validade",
          body: "Um bónus não usado até ao fim do período de validade expira e é retirado.",
        },
      ],
    },
    creditRules: {
      title: "Regras do crédito de dedução de futuros",
      sections: [
        {
          heading: "O que é um crédito de dedução",
          body: "Um crédito de dedução cobre parte da perda líquida de uma posição de futuros, segundo a sua proporção de cobertura e até ao seu valor nominal.",
        },
        {
          heading: "Crédito de utilização única",
          body: "Escolhe-o ao abrir uma posição e fica associado a ela. Após o fecho total, a perda líquida acumulada é coberta; com lucro ou perda, o crédito restante é recolhido.",
        },
        {
          heading: "Crédito reutilizável",
          body: "Não é preciso escolhê-lo ao abrir. Após cada fecho total, a perda líquida acumulada é coberta automaticamente, até o crédito se esgotar ou expirar.",
        },
        { heading: "Validade", body: "O crédito que restar no fim do período de validade expira." },
      ],
    },
    trialFundRules: {
      title: "Regras dos fundos de teste de futuros",
      sections: [
        {
          heading: "O que são fundos de teste",
          body: "Os fundos de teste são margem para abrir posições de futuros sem usar o seu próprio dinheiro.",
        },
        {
          heading: "Regras",
          body: "Só pode ser usado um fundo de teste por posição. Os fundos de teste não podem ser levantados; os lucros que geram podem.",
        },
        {
          heading: "Validade",
          body: "Quando os fundos de teste expiram, as suas ordens são canceladas, as posições fechadas e os fundos retirados.",
        },
      ],
    },
    trialFundsPlus: {
      title: "Como usar os fundos de teste melhorados",
      sections: [
        {
          heading: "Com os seus fundos",
          body: "Os fundos de teste melhorados servem de margem juntamente com os seus fundos, e os lucros podem ser levantados.",
        },
        {
          heading: "Abrir uma posição",
          body: "Escolha o fundo de teste no formulário de ordem antes de abrir a posição.",
        },
        {
          heading: "Validade",
          body: "No fim da validade, as ordens relacionadas são canceladas, as posições fechadas e os fundos retirados; feche-as a tempo.",
        },
      ],
    },
    copyAgreement: {
      title: "Acordo de utilizador de copy trading",
      sections: [
        {
          heading: "Riscos",
          body: "Copiar as ordens de um trader pode dar prejuízo; resultados passados não garantem os futuros.",
        },
        {
          heading: "O seu seguimento",
          body: "Escolhe montantes, proporções e pares; pode alterar ou parar o seguimento a qualquer momento.",
        },
      ],
    },
    copyTutorial: {
      title: "Tutorial de copy trading",
      sections: [
        {
          heading: "Seguir",
          body: "Escolha um trader, um modo de cópia e os montantes, e confirme.",
        },
        {
          heading: "Gerir",
          body: "Altere as definições de um seguimento ativo ou pare-o na sua página de copy trading.",
        },
      ],
    },
  },
  banners: {
    futuresWeek: {
      title: "Semana dos futuros",
      headline: "Semana dos futuros",
      line: "Negoceie futuros perpétuos USDT-M",
    },
    earn: {
      title: "Ganhar",
      headline: "Ponha as moedas a render",
      line: "Poupança flexível, resgate quando quiser",
    },
  },
  vip: {
    title: "Vantagens VIP",
    body: "De momento, a plataforma cobra as mesmas taxas a todos os utilizadores.",
    feeLink: "Ver as taxas",
  },
  announcement: {
    heading: "Anúncio",
    body: "Este aviso é publicado pela plataforma. Os detalhes e alterações são anunciados aqui primeiro.",
  },
  notFound: { title: "Página não encontrada", body: "Esta página não existe ou foi movida." },
  help: {
    title: "Centro de ajuda",
    lead: "Respostas às perguntas frequentes, por tema.",
    empty: "Ainda não há artigos.",
  },
  security: {
    heading: "Segurança da conta",
    title: "Segurança da conta e palavra-passe de fundos",
    lead: "Como proteger a sua conta e os seus ativos.",
    fundHeading: "Palavra-passe de fundos",
    fundBody:
      "A palavra-passe de fundos é uma segunda palavra-passe da sua conta, além da de início de sessão, guardada pela plataforma. Depois de definida, os levantamentos e outras operações com fundos pedem-na. Depois de alterada ou removida, os levantamentos ficam suspensos durante algum tempo.",
    setFund: "Definir ou alterar a palavra-passe de fundos",
    fundSettings: "Gerir a palavra-passe de fundos (alterar, remover)",
    centreHeading: "Centro de segurança",
    centreBody:
      "Associe um autenticador, um telemóvel e um e-mail e ative a lista de endereços permitidos para levantamentos no centro de segurança.",
    centre: "Ir para o centro de segurança",
    appOnly: "Abra esta página na aplicação para usar as ligações acima.",
  },
};
