// What the screens read of the service's replies, checked at compile time: each `@ts-expect-error`
// is a misspelt member that must not compile (an unused one fails this suite), where the screen
// once took any name and showed an empty field.
import { describe, it } from 'vitest';
import type { Pericia } from '../../src/scripts/app/agendamento_vistas.ts';
import type { Protocolo } from '../../src/scripts/app/protocolosdeservicos.ts';
import { lista, type Registro } from '../../src/scripts/app/registro.ts';
import { listaDa, texto } from '../../src/scripts/custom/servico.ts';

describe('a screen reads only the members its entries have', () => {
  it('protocols: the protocol, its activities and its documents', () => {
    const protocolo = {} as Protocolo;
    texto(protocolo, 'chaveProtocolo');
    // @ts-expect-error: the key is "chaveProtocolo"
    texto(protocolo, 'chaveProtocol');
    // @ts-expect-error: the activities are "atividadesSetor"
    listaDa(protocolo, 'atividades');
    const [documento] = listaDa(protocolo, 'documentosProcesso') ?? [];
    // @ts-expect-error: a document's deletion flag is "mrcPermiteExcl"
    texto(documento, 'mrcPermiteExc');
  });

  it('scheduling: an examination', () => {
    // @ts-expect-error: the doctor is "perito"
    texto({} as Pericia, 'medico');
  });

  it('registration record: its lists and their entries', () => {
    const registro = {} as Registro;
    // @ts-expect-error: the mother's name is "nomeMae"
    texto(registro, 'nomeDaMae');
    // @ts-expect-error: the phones are "listaTelefones"
    lista(registro, 'telefones');
    const [telefone] = lista(registro, 'listaTelefones');
    texto(telefone, 'idSeq');
    // @ts-expect-error: a phone carries no address member
    texto(telefone, 'municipio');
  });
});
