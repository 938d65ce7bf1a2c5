/*
 * Checks the XML reader and writer on the two jobs the upload has for them: finding the UploadId
 * in an answer of the storage service, and writing the list of parts that completes an upload. The
 * reader is tested with malformed documents too, and the writer by reading a text and writing it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { AliyunOssClient } from './AliyunOssClient';
import { AliyunOssPart } from './AliyunOssPart';
import { findFirst, parseXml, textOf, writeIndented, XmlParseError } from './xml';

describe('parseXml', () => {
  it.each([
    {
      name: "the storage service's initiation answer",
      text: '<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult>\n  <Bucket>b</Bucket>\n  <Key>k</Key>\n  <UploadId>0004B9894A22E5B1888A1E29F823</UploadId>\n</InitiateMultipartUploadResult>',
      uploadId: '0004B9894A22E5B1888A1E29F823',
    },
    {
      name: 'an UploadId nested deeper',
      text: '<a><b x="1"><UploadId>U&amp;1</UploadId></b><UploadId>second</UploadId></a>',
      uploadId: 'U&1',
    },
    { name: 'the root itself', text: '<UploadId><![CDATA[<raw>]]></UploadId>', uploadId: '<raw>' },
    { name: 'an empty element', text: '<r><UploadId/></r>', uploadId: '' },
    { name: 'no such element', text: '<r><!-- c --><Key>k</Key></r>', uploadId: undefined },
  ])('finds the first UploadId in $name', ({ text, uploadId }) => {
    const found = findFirst(parseXml(text), 'UploadId');
    // Keeps two results apart: undefined when there is no such element, an empty text when the
    // element is there but empty.
    expect(found === undefined ? undefined : textOf(found)).toBe(uploadId);
  });

  // Each pair is an input and a fragment of the message, which shows that the intended check
  // refused it and not another one.
  it.each([
    ['', 'no root element'],
    ['{"UploadId":"x"}', 'element expected'],
    ['<a><b></a>', 'closes'],
    ['<a>', 'not closed'],
    ['<a></a><b></b>', 'after the root'],
    ['<a>&bogus;</a>', 'unknown entity'],
    ['<!DOCTYPE a><a/>', 'DOCTYPE'],
    ['<a x=1/>', 'quoted value'],
  ])('refuses %j', (text, why) => {
    expect(() => parseXml(text)).toThrow(XmlParseError);
    expect(() => parseXml(text)).toThrow(why);
  });
});

describe('the commit body', () => {
  it('lists every part indented, two spaces a level, tags with their quotes', () => {
    // The second tag holds an ampersand: it must come out escaped, while the quotes around the tag
    // stay as they are.
    const parts = [new AliyunOssPart(1, 0, 10, '"A1"'), new AliyunOssPart(2, 10, 5, '"B&2"')];
    expect(AliyunOssClient.commitXml(parts)).toBe(
      [
        '<CompleteMultipartUpload>',
        '  <Part>',
        '    <PartNumber>1</PartNumber>',
        '    <ETag>"A1"</ETag>',
        '  </Part>',
        '  <Part>',
        '    <PartNumber>2</PartNumber>',
        '    <ETag>"B&amp;2"</ETag>',
        '  </Part>',
        '</CompleteMultipartUpload>',
      ].join('\n'),
    );
  });

  it('writes what it reads again the same, layout whitespace dropped', () => {
    const text = '<a k="v&quot;">\n  <b>x &lt; y</b>\n  <c/>\n</a>';
    expect(writeIndented(parseXml(text))).toBe(text);
    // Without any whitespace in the input, the line breaks and indents come from the writer alone.
    expect(writeIndented(parseXml('<a><b>1</b><c><d>2</d></c></a>'))).toBe(
      '<a>\n  <b>1</b>\n  <c>\n    <d>2</d>\n  </c>\n</a>',
    );
  });
});
